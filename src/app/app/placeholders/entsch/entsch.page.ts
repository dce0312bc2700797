import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-entsch',
  templateUrl: './entsch.page.html',
  styleUrl: './entsch.page.scss',
  standalone: false,
})
export class EntschPage {}
