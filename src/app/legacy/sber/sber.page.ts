import { Component } from '@angular/core';

@Component({
  selector: 'app-sber',
  templateUrl: './sber.page.html',
  styleUrl: './sber.page.scss',
  standalone: false,
})
export class SberPage {}
