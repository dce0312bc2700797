import { Component } from '@angular/core';

/** The contract rules the app carries; shown by the viewer, never fetched. */
@Component({
  selector: 'app-contract-rules',
  templateUrl: './contract-rules.component.html',
  styleUrl: './contract-rules.component.scss',
  standalone: false,
})
export class ContractRulesComponent {}
