import { Component } from '@angular/core';

@Component({
  selector: 'app-order-checking',
  templateUrl: './order-checking.page.html',
  styleUrl: './order-checking.page.scss',
  standalone: false,
})
export class OrderCheckingPage {}
