import { Injectable, computed, linkedSignal, signal } from '@angular/core';
import {
  IllsServices,
  ListSection,
  OrderData,
  arrivalOrder,
  sectionsHeld,
  RentBlockSet,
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
import { OneDialog } from './presses';

export type Step = 0 | 1 | 2;

/** The requested date and truck slot of the last first quote; step 2 marks rides the server moved. */
export interface QuoteRequest {
  date: string;
  slot: string;
  kind: ServiceMode;
}

export interface RentPeriod {
  start: Date;
  end: Date;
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
  /** Bumped by every first quote that moves on to step 2: sections drop their view state. */
  readonly quoteSeq = signal(0);
  /** Bumped by every first quote as it goes out: replies of step-2 requests sent before it are dropped. */
  readonly startSeq = signal(0);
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

  private readonly addHandlers = new Map<ServiceMode, () => void>();
  private payHandler: (() => void) | null = null;
  private backspaceHandler: (() => void) | null = null;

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

  /** A step-2 section takes over what the service chooser's answer asks for. */
  onAddService(kinds: ServiceMode[], handler: () => void): void {
    for (const k of kinds) this.addHandlers.set(k, handler);
  }

  /** Runs the handler of the chosen kind; false when no section took it. */
  addService(kind: ServiceMode): boolean {
    const h = this.addHandlers.get(kind);
    h?.();
    return !!h;
  }

  /** The step-3 section takes "Оплатить". */
  onPay(handler: () => void): void {
    this.payHandler = handler;
  }

  pay(): void {
    this.payHandler?.();
  }

  /** A Backspace press anywhere while the wizard is open (the PIN boxes use it). */
  onBackspace(handler: () => void): void {
    this.backspaceHandler = handler;
  }

  backspace(): void {
    this.backspaceHandler?.();
  }

  /** A first quote replaces everything quoted before. */
  startOver(): void {
    this.startSeq.update((n) => n + 1);
    this.order.update((o) => ({ ...o, rides: { vacuum: [], ills: [] }, rides_qnt: { vacuum: 0, ills: 0 } }));
    this.rents.set(emptyRentBlockSet());
    this.rentQuotedDates.set({ main: [], linked: {} });
    this.service.set(emptyServiceBlocks());
    this.serviceCounts.set({});
  }
}
