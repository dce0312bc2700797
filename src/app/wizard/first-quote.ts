import { DestroyRef, Injectable, inject } from '@angular/core';

import { OperatorApi } from '../server/api';
import { addShlValue, postQuote } from '../server/scripts/wizard';
import { Messages } from '../shared/messages';
import { OnePress } from '../shared/turns';
import { OrderStore } from './order-store';
import type { TruckKind } from './order';
import { checkStep1 } from './step1-rules';
import {
  NO_SERVICE_TEXT,
  NO_TRUCK_TEXT,
  ONLY_SLUDGE_TEXT,
  firstQuoteFields,
  readRentQuote,
  readServiceQuote,
  readTruckQuote,
  rentOffered,
  serviceOffered,
} from './quotes';
import { periodWire } from './rent-term';
import { WizardToastPlace } from './toast-place';

/**
 * "Далее" on step 1: its checks, the hose save and the first quote, which
 * replaces everything quoted before and, on an offer, hands over to step 2.
 * Provided by the wizard page beside its `OrderStore`.
 */
@Injectable()
export class FirstQuote {
  private readonly store = inject(OrderStore);
  private readonly api = inject(OperatorApi);
  private readonly messages = inject(Messages).forPage(inject(DestroyRef));
  private readonly place = inject(WizardToastPlace);
  /** The forward button's spinner; presses while a quote is under way do nothing. */
  private readonly press = new OnePress();
  readonly busy = this.press.busy;

  /** Checks step 1 and asks for the first quote; true when the quote offered items. */
  async forward(): Promise<boolean> {
    return (await this.press.run(() => this.checkAndQuote())) ?? false;
  }

  private async checkAndQuote(): Promise<boolean> {
    const s = this.store;
    const check = checkStep1(s.mode(), {
      volume: s.volume(),
      hose: s.hose(),
      ills: s.illsServices(),
      rentCount: s.rentCount(),
      servCount: s.servCount(),
    });
    for (const t of check.toasts) void this.messages.toast('wizard', t);
    if (check.scrollTo) document.getElementById(check.scrollTo)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    if (check.next === 'stop') return false;
    if (check.next === 'save-hose-then-quote') {
      try {
        await addShlValue(this.api, s.tel(), s.hose());
      } catch {
        return this.failed();
      }
    }
    return this.load_first_order();
  }

  /** A toast that stays until closed, below the wizard's header. */
  private urgent(text: string): void {
    void this.place.hold(this.messages.toast('wizardUrgent', text, this.place.below()));
  }

  private failed(): false {
    void this.messages.connection('connection');
    return false;
  }

  /** The first quote: empties the records, asks, and writes what the reply offers into them. */
  async load_first_order(): Promise<boolean> {
    const s = this.store;
    const kind = s.mode();
    s.startOver();
    let reply: unknown;
    try {
      reply = await postQuote(
        this.api,
        firstQuoteFields({
          tel: s.tel(),
          kind,
          selectedDate: s.selectedDate(),
          selectedTime: s.selectedTime(),
          selectedTimeBiotl: s.selectedTimeBiotl(),
          volume: s.volume(),
          ills: s.illsServices(),
          rentCount: s.rentCount(),
          servCount: s.servCount(),
          rentPeriod: periodWire(s.rentPeriod()),
        }),
      );
    } catch {
      return this.failed();
    }
    if (kind === 'vacuum' || kind === 'ills') return this.takeTruckQuote(reply, kind);
    if (kind === 'biotlsv') return this.takeRentQuote(reply);
    return this.takeServiceQuote(reply);
  }

  private takeTruckQuote(reply: unknown, kind: TruckKind): boolean {
    const q = readTruckQuote(reply, kind, this.store.illsServices());
    if (!q) return this.failed();
    if (!q.found) {
      this.urgent(NO_TRUCK_TEXT);
      return false;
    }
    this.store.order.update((o) => ({
      ...o,
      rides: { ...o.rides, [q.list]: q.rides },
      rides_qnt: { ...o.rides_qnt, [q.list]: q.count },
    }));
    this.store.quoteTaken(kind);
    if (q.onlySludgeHint) this.urgent(ONLY_SLUDGE_TEXT);
    return true;
  }

  private takeRentQuote(reply: unknown): boolean {
    const q = readRentQuote(reply);
    if (!q) return this.failed();
    // No offer leaves the records as the quote emptied them: a price that is no plain number never counts.
    if (!rentOffered(q)) {
      this.urgent(NO_SERVICE_TEXT);
      return false;
    }
    const s = this.store;
    s.rentQuotedDates.set({ main: [...q.services_data.dates], linked: {} });
    s.rents.set({
      num_biotls: q.num_of_biotls,
      full_price: q.rent_full_price,
      rent_period: q.rent_period,
      serv_dates: [...q.services_data.dates],
      time_slot: s.order().brent_base_time.slot,
      linked: {},
    });
    s.quoteTaken('biotlsv');
    return true;
  }

  private takeServiceQuote(reply: unknown): boolean {
    const q = readServiceQuote(reply);
    if (!q) return this.failed();
    if (!serviceOffered(q)) {
      this.urgent(NO_SERVICE_TEXT);
      return false;
    }
    this.store.service.set({ full_price: q.full_price, rides: q.rides, linked: {} });
    this.store.serviceCounts.set({ first: this.store.servCount() });
    this.store.quoteTaken('biotlsv_smpl');
    return true;
  }
}
