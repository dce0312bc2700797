import { Component } from '@angular/core';

@Component({
  selector: 'app-add-cubes',
  templateUrl: './add-cubes.page.html',
  styleUrl: './add-cubes.page.scss',
  standalone: false,
})
export class AddCubesPage {}
