// The parts of the page whose controls move, are drawn again or appear under the
// finger. Each settles on its own (a tap on the step buttons is not held back by a
// ride list drawn again), with the app's one rule and time: a tap that falls while
// its part settles does nothing and extends the quiet time, so a burst of taps on
// one spot makes one effect.

import { Clock, SETTLE_MS, SettleTime } from '../../../shared/turns-core';

/** Each part by the id of the element that holds its controls. */
export const ZONES = {
  /** The step area: step-1 form, calendars and slot pickers, the ride list, step 3. */
  view: 'dynamic_modal_content',
  /** "Назад" and the forward button. */
  steps: 'main_buttons_f',
  /** The add-ride sheet. */
  sheet: 'add_ride_modal_div',
  /** The technic side panel. */
  panel: 'mySidenav',
} as const;

export type Zone = keyof typeof ZONES;

/** While a part settles its element carries this class: the style sheet lets its controls take no pointer. */
export const SETTLING_CLASS = 'wc-settling';

export class SettleZones {
  private readonly times = new Map<Zone, SettleTime>();

  constructor(
    private readonly doc: Document,
    clock: Clock,
    readonly ms: number = SETTLE_MS,
  ) {
    for (const zone of Object.keys(ZONES) as Zone[]) {
      this.times.set(zone, new SettleTime(ms, clock, (on) => this.paint(zone, on)));
    }
  }

  /** The controls of `zone` have just changed under the finger. */
  moved(zone: Zone): void {
    this.time(zone).moved();
    // The element may be new since the quiet time began (a view drawn again).
    this.paint(zone, true);
  }

  settling(zone: Zone): boolean {
    return this.time(zone).settling;
  }

  /**
   * A tap on `target`; `acts` when it reached a control. True when the control may
   * act: false while any part it lies in settles, which extends their quiet time.
   * A tap that reached no control only extends it.
   */
  tap(target: Element, acts: boolean): boolean {
    let ok = acts;
    for (const [zone, time] of this.times) {
      if (!target.closest(`#${ZONES[zone]}`)) continue;
      if (acts) ok = time.accepts() && ok;
      else time.tapped();
    }
    return ok;
  }

  private time(zone: Zone): SettleTime {
    return this.times.get(zone)!;
  }

  private paint(zone: Zone, on: boolean): void {
    this.doc.getElementById(ZONES[zone])?.classList.toggle(SETTLING_CLASS, on);
  }
}
