import { Component } from '@angular/core';

@Component({
  selector: 'app-choose-payment',
  templateUrl: './choose-payment.page.html',
  styleUrl: './choose-payment.page.scss',
  standalone: false,
})
export class ChoosePaymentPage {}
