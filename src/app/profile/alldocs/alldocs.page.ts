import { Component } from '@angular/core';

@Component({
  selector: 'app-alldocs',
  templateUrl: './alldocs.page.html',
  styleUrl: './alldocs.page.scss',
  standalone: false,
})
export class AlldocsPage {}
