import { Component } from '@angular/core';

/** Placeholder screen with a title only. */
@Component({
  selector: 'app-payment-ok',
  templateUrl: './payment-ok.page.html',
  styleUrl: './payment-ok.page.scss',
  standalone: false,
})
export class PaymentOkPage {}
