import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-discountrules',
  templateUrl: './discountrules.page.html',
  styleUrl: './discountrules.page.scss',
  standalone: false,
})
export class DiscountrulesPage {}
