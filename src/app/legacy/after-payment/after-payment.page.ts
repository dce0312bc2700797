import { Component } from '@angular/core';

@Component({
  selector: 'app-after-payment',
  templateUrl: './after-payment.page.html',
  styleUrl: './after-payment.page.scss',
  standalone: false,
})
export class AfterPaymentPage {}
