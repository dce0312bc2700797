import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-cdrrmodal',
  templateUrl: './cdrrmodal.page.html',
  styleUrl: './cdrrmodal.page.scss',
  standalone: false,
})
export class CdrrmodalPage {}
