import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-blank',
  templateUrl: './blank.page.html',
  styleUrl: './blank.page.scss',
  standalone: false,
})
export class BlankPage {}
