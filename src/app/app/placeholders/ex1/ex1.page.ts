import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-ex1',
  templateUrl: './ex1.page.html',
  styleUrl: './ex1.page.scss',
  standalone: false,
})
export class Ex1Page {}
