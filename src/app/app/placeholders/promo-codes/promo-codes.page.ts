import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-promo-codes',
  templateUrl: './promo-codes.page.html',
  styleUrl: './promo-codes.page.scss',
  standalone: false,
})
export class PromoCodesPage {}
