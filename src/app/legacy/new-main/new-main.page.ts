import { Component } from '@angular/core';

@Component({
  selector: 'app-new-main',
  templateUrl: './new-main.page.html',
  styleUrl: './new-main.page.scss',
  standalone: false,
})
export class NewMainPage {}
