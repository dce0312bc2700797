/*
 * Lets the user pick a rent period and closes with its two dates. The date rules live in the pure
 * calendar functions; the page holds the shown month and the picking state in signals, from which
 * the grid and the day marks are derived. Taps replace the picking state, and closing reads the
 * completed range from it.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline, chevronForwardOutline, closeOutline } from 'ionicons/icons';
import { closedResult } from '../../shared/modal-result';
import type { ModalResult } from '../../shared/modal-result';
import { Month, Picking, WEEK_HEADS, dayMark, earliestDay, monthGrid, monthLine, shiftMonth, tapDay } from './calendar';
import type { ClosedWith, NoProps } from '../../shared/dialogs';
import { OwnModal } from '../../shared/own-modal';

addIcons({ chevronBackOutline, chevronForwardOutline, closeOutline });

export type RentPeriodResult = ClosedWith<{ from: Date; to: Date }>;

/** The rent period calendar: a range from tomorrow on, returned as {from, to} at 00:00. */
@Component({
  selector: 'app-rent-period',
  templateUrl: './rent-period.page.html',
  styleUrl: './rent-period.page.scss',
  standalone: false,
  providers: [OwnModal],
})
export class RentPeriodPage {
  declare static readonly props: NoProps;
  declare static readonly result: RentPeriodResult;
  /** Its title, which also names the dialog. */
  static readonly dialogName = 'Период аренды';
  private readonly own = inject(OwnModal);

  readonly heads = WEEK_HEADS;
  /**
   * Taken once at creation, so the opening month, the back limit and the disabled days all rest on
   * the same date.
   */
  private readonly earliest = earliestDay();
  /** Opens on tomorrow's month, so the month line and the grid agree. */
  readonly shown = signal<Month>({ year: this.earliest.getFullYear(), month: this.earliest.getMonth() });
  /**
   * Not derived from shown, so whatever changes the month has to set both.
   */
  readonly cur_month_str = signal(monthLine(this.earliest.getMonth()));
  readonly picking = signal<Picking>({ start: null, range: null });
  readonly weeks = computed(() => monthGrid(this.shown()));
  /** The month before tomorrow's holds no day that can be picked. */
  readonly canGoBack = computed(() => {
    const m = this.shown();
    // Months are counted from year 0 to compare across years: January 2027 is 24324 and December
    // 2026 is 24323, so going back is allowed.
    return m.year * 12 + m.month > this.earliest.getFullYear() * 12 + this.earliest.getMonth();
  });

  onMonthChange(step: number): void {
    const m = shiftMonth(this.shown(), step);
    this.shown.set(m);
    this.cur_month_str.set(monthLine(m.month));
  }

  onDay(day: Date): void {
    // A day before the earliest leaves the state unchanged, so the limit holds even if a disabled
    // day is tapped.
    this.picking.update((p) => tapDay(p, day, this.earliest));
  }

  disabled(day: Date): boolean {
    return day < this.earliest;
  }

  mark(day: Date): string {
    return dayMark(this.picking(), day);
  }

  async close_modal(code: string): Promise<void> {
    // Null until two taps have completed a range; submitting before that closes like a plain
    // close, without an out.
    const range = this.picking().range;
    const result: ModalResult = code === 'sbmt' && range ? { dismissed: true, out: { from: range.from, to: range.to } } : closedResult();
    await this.own.dismiss(result);
  }
}
