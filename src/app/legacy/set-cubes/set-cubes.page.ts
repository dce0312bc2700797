import { Component } from '@angular/core';

@Component({
  selector: 'app-set-cubes',
  templateUrl: './set-cubes.page.html',
  styleUrl: './set-cubes.page.scss',
  standalone: false,
})
export class SetCubesPage {}
