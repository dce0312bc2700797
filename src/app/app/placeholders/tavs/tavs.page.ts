import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-tavs',
  templateUrl: './tavs.page.html',
  styleUrl: './tavs.page.scss',
  standalone: false,
})
export class TavsPage {}
