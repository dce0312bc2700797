import { Component, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { fileTrayOutline } from 'ionicons/icons';

import type { OwnerFilter } from '../home-data';

addIcons({ fileTrayOutline });

/**
 * The private person / company switch shared by the home and history tabs.
 * Each page keeps the choice and reloads its own list; spacing around the card
 * comes from the page through --owner-filter-margin-bottom and --owner-filter-select-gap.
 */
@Component({
  selector: 'app-owner-filter',
  templateUrl: './owner-filter.component.html',
  styleUrl: './owner-filter.component.scss',
  standalone: false,
})
export class OwnerFilterComponent {
  readonly filter = input.required<OwnerFilter>();
  readonly owner = input.required<string>();
  /** An owner picked in the sheet: the private person or a company's number. */
  readonly chosen = output<string>();

  pick(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.chosen.emit(value);
  }
}
