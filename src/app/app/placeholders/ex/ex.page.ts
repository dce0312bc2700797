import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-ex',
  templateUrl: './ex.page.html',
  styleUrl: './ex.page.scss',
  standalone: false,
})
export class ExPage {}
