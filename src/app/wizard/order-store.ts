import { Injectable, computed, linkedSignal, signal } from '@angular/core';
import {
  IllsServices,
  ListSection,
  OrderData,
  arrivalOrder,
  sectionsHeld,
  RentBlockSet,
  RentPeriod,
  ServiceBlocks,
  ServiceMode,
  emptyRentBlockSet,
  emptyServiceBlocks,
  newOrderData,
  orderEmpty,
  orderTotal,
} from './order';
import type { OperatorApi } from '../server/api';
import { getTechnicList } from '../server/scripts/wizard';
import { type TechnicList, type TimepickerData, readTechnicList } from './replies';
import type { ServicingBlocks } from './moved-rides';
import { OneDialog, StepPresses } from './presses';
import { RentTerm, TERM_CHIPS, periodFrom, periodLabels } from './rent-term';
import { LatestReply } from '../shared/turns';
import { Step2Work } from './step2-work';

export type Step = 0 | 1 | 2;

/** The requested date and truck slot of the last first quote; step 2 marks rides the server moved. */
export interface QuoteRequest {
  date: string;
  slot: string;
  kind: ServiceMode;
}

export type { RentPeriod } from './order';

/**
 * One thing the store announces to the wizard's sections. The store and its
 * sections live and end with one opening, so handlers are never taken back.
 * `happened` lets a section drawn after the event take it at once.
 */
export class WizardEvent<A extends unknown[] = []> {
  private readonly handlers: ((...args: A) => void)[] = [];

  constructor(private readonly happened?: () => A | null) {}

  on(handler: (...args: A) => void): void {
    this.handlers.push(handler);
    const past = this.happened?.();
    if (past) handler(...past);
  }

  emit(...args: A): void {
    for (const h of this.handlers) h(...args);
  }
}

/**
 * The state of one wizard opening, shared by the wizard page and its step
 * sections. Provided by the wizard page, so every opening starts afresh.
 */
@Injectable()
export class OrderStore {
  // --- who and what
  readonly tel = signal('');
  readonly mode = signal<ServiceMode>('vacuum');
  /** The availability pairs as received. */
  readonly fosList = signal('');
  readonly step = signal<Step>(0);

  // --- step 1 as shown
  /** The active address line and its "lat,lng" for "на карте". */
  readonly address = signal('');
  readonly mapPoint = signal('');
  /** The volume and hose fields as shown. */
  readonly volume = signal('');
  readonly hose = signal('');
  readonly dateLabel = signal('');
  readonly weeklyLabel = signal('');
  /** Kinds whose chip is hidden. */
  readonly hidden = signal<ReadonlySet<ServiceMode>>(new Set());
  readonly term = signal<RentTerm>('NONE');
  /** The day count typed for the "DAYS" term. */
  readonly typedDays = signal<number | null>(null);

  // --- step-1 choices that the later steps read
  readonly selectedDate = signal('');
  readonly selectedTime = signal('1');
  readonly selectedTimeBiotl = signal('1');
  readonly truckLabels = signal<string[]>([]);
  readonly deliveryLabels = signal<string[]>([]);
  /** The toilet delivery slot set as sent, for the rent dialog. */
  readonly deliverySlots = signal<TimepickerData | null>(null);
  readonly technic = signal<TechnicList | null>(null);
  /** The start-up's catalogue request failed: the vehicle sheet asks once more. */
  readonly technicFailed = signal(false);
  /** Toilets in stock; null until the toilet specification has arrived. */
  readonly stock = signal<number | null>(null);
  /** The last try for the toilet stock failed: the rent "+" asks again. */
  readonly stockFailed = signal(false);
  readonly rentCount = signal(1);
  readonly servCount = signal(1);
  readonly illsServices = signal<IllsServices>({ vacuum: true, cleaning: true });
  readonly rentPeriod = signal<RentPeriod | null>(null);
  /** Period labels as step 1 shows them ("5 марта, 2024"); the main rent block shows them too. */
  readonly rentLabels = signal<{ start: string; end: string }>({ start: '', end: '' });

  // --- what the quotes returned
  readonly order = signal<OrderData>(newOrderData());
  readonly rents = signal<RentBlockSet>(emptyRentBlockSet());
  /** Visit days as quoted, unchanged by one-day moves: main block and linked ones by index. */
  readonly rentQuotedDates = signal<{ main: string[]; linked: Record<string, string[]> }>({ main: [], linked: {} });
  readonly service = signal<ServiceBlocks>(emptyServiceBlocks());
  /** Toilet count shown per servicing block ("first", "linked_<k>"). */
  readonly serviceCounts = signal<Record<string, number>>({});
  readonly lastQuote = signal<QuoteRequest | null>(null);
  /** One turn per first quote: replies of step-2 requests sent before the latest one are dropped. */
  readonly orderReplies = new LatestReply();
  /** Step 2's requests under way, its one removal at a time and its redrawn list. */
  readonly work = new Step2Work();
  /** Some step-2 item was moved by the server or the user: leaving step 2 shows the notice. */
  readonly movedFlag = signal(false);
  /** The servicing blocks as the moved-rides notice copies them; their section keeps it current. */
  readonly servicingNotices = signal<ServicingBlocks>({ main: null, linked: {} });

  readonly total = computed(() => orderTotal(this.order(), this.rents(), this.service()));
  readonly empty = computed(() => orderEmpty(this.order(), this.rents(), this.service()));
  /** Step 2 lists its sections in the order their first item arrived. */
  readonly sectionOrder = linkedSignal<ListSection[], ListSection[]>({
    source: () => sectionsHeld(this.order(), this.rents(), this.service()),
    computation: (held, previous) => arrivalOrder(previous?.value ?? [], held),
  });

  /** Every dialog the wizard's controls open goes through it: a double tap opens one. */
  readonly dialogs = new OneDialog();
  /** Right after a step change the step buttons, "Оплатить" among them, take no tap (see `StepPresses`). */
  readonly steps = new StepPresses();

  /** A first quote went out and emptied the records: sections drop what was under way. */
  readonly quoteStarted = new WizardEvent();
  /** A first quote reached step 2 (`lastQuote` tells what was asked): sections list it afresh. */
  readonly quoted = new WizardEvent(() => (this.lastQuote() ? [] : null));
  /** The service chooser's answer; the section of that kind takes it. */
  readonly serviceChosen = new WizardEvent<[ServiceMode]>();
  /** "Оплатить"; the step-3 section takes it. */
  readonly payPressed = new WizardEvent();

  /**
   * The vehicle catalogue, read the one way for the start-up and for the vehicle
   * sheet's second try: a failed or unreadable load is marked as failed.
   */
  async loadTechnic(api: OperatorApi): Promise<TechnicList | null> {
    const list = await getTechnicList(api, this.tel()).then(readTechnicList, () => null);
    if (list) this.technic.set(list);
    this.technicFailed.set(list === null);
    return list;
  }

  /** The rent period and its step-1 labels. */
  setRentPeriod(period: RentPeriod): void {
    this.rentPeriod.set(period);
    this.rentLabels.set(periodLabels(period));
  }

  /** A rent term chip; one of fixed length sets the period from the base date (false for the others). */
  chooseTerm(term: RentTerm): boolean {
    this.term.set(term);
    const days = TERM_CHIPS.find((c) => c.term === term)?.days;
    if (days === undefined) return false;
    this.typedDays.set(null);
    this.setRentPeriod(periodFrom(this.selectedDate(), days));
    return true;
  }

  /** A first quote has answered with items: step 2 shows them. */
  quoteTaken(kind: ServiceMode): void {
    this.lastQuote.set({ date: this.selectedDate(), slot: this.selectedTime(), kind });
    this.quoted.emit();
  }

  /** A first quote replaces everything quoted before. */
  startOver(): void {
    this.orderReplies.drop();
    this.work.reset();
    this.order.update((o) => ({ ...o, rides: { vacuum: [], ills: [] }, rides_qnt: { vacuum: 0, ills: 0 } }));
    this.rents.set(emptyRentBlockSet());
    this.rentQuotedDates.set({ main: [], linked: {} });
    this.service.set(emptyServiceBlocks());
    this.serviceCounts.set({});
    this.quoteStarted.emit();
  }
}
