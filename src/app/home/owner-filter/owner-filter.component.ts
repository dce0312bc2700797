import { Component, computed, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { fileTrayOutline } from 'ionicons/icons';

import { escapeHtml } from '../../shared/markup';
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

  /**
   * The select writes the chosen option's text into the page as HTML (Ionic's
   * HTML messages are on), and a company name comes from the server: it gets
   * the name escaped.
   */
  readonly chosenText = computed(() => {
    const o = this.filter().options.find((x) => x.value === this.owner());
    return o ? escapeHtml(o.label) : '';
  });

  pick(value: unknown): void {
    if (typeof value !== 'string' || value === '') return;
    this.chosen.emit(value);
  }
}
