import { Component } from '@angular/core';

@Component({
  selector: 'app-spend',
  templateUrl: './spend.page.html',
  styleUrl: './spend.page.scss',
  standalone: false,
})
export class SpendPage {}
