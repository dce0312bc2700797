import { Component } from '@angular/core';

@Component({
  selector: 'app-bank-page',
  templateUrl: './bank-page.page.html',
  styleUrl: './bank-page.page.scss',
  standalone: false,
})
export class BankPagePage {}
