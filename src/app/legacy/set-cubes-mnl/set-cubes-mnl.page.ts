import { Component } from '@angular/core';

@Component({
  selector: 'app-set-cubes-mnl',
  templateUrl: './set-cubes-mnl.page.html',
  styleUrl: './set-cubes-mnl.page.scss',
  standalone: false,
})
export class SetCubesMnlPage {}
