// The servicing blocks of one wizard and the changes made to them on step 2:
// count re-quote, one ride's new date, a linked block, removal. The section
// component wires this to the screen; the server and the messages come in
// behind small interfaces so the flows run in unit tests.
import { WritableSignal, signal } from '@angular/core';
import { LatestReply } from '../shared/turns';
import type { ServiceBlocks, ServiceQuote, ServiceRide } from './order';
import {
  ServiceBlockSet,
  ServiceKey,
  biotl_serv_fdata,
  blockCounts,
  canChange,
  emptyServiceBlockSet,
  firstServiceBlocks,
  rideDate,
  ridesToClean,
  serviceBlock,
  readServiceAdd,
  readServiceEdit,
  withActivated,
  withRequoted,
  withRideMoved,
  withRidesLost,
  withServiceLinked,
  withState,
  withoutServiceBlock,
  servicingNotices,
} from './service-blocks';
import type { ServicingBlocks } from './moved-rides';
import { Step2Work } from './step2-work';

export interface ServiceServer {
  /** Deletes rides of the pending order; its reply is not read. */
  clean(rides: ServiceRide[]): Promise<unknown>;
  /** The quote of a block or a ride at a date ("edit"). */
  quoteEdit(date: string, count: string): Promise<string>;
  /** The quote of a new linked block at step 1's date and slot ("add"). */
  quoteAdd(date: string, time: string, count: string): Promise<string>;
}

export interface BlockMessages {
  toast(text: string): void;
  /** "Загрузка..." */
  loader(): void;
  /** The request got no answer or a failure status. */
  connection(): void;
}

export const NO_SERVICE = 'К сожалению, мы не смогли подобрать для вас услугу данного типа';
export const NO_SERVICE_RETRY = 'К сожалению, мы не смогли подобрать для вас услугу данного типа. Попробуйте выбрать другой тип услуги';
export const REMOVED = 'Услуга удалена';
/** A re-quoted block takes taps again this long after its reply. */
export const SETTLE_MS = 200;

/** A dialog's count read as a whole number, as the re-quote sends it. */
function countOf(out: string): string {
  const n = parseInt(out, 10);
  return Number.isFinite(n) ? String(n) : out;
}

/** Where the rest of the wizard reads the servicing blocks: the order store. */
export interface ServiceSink {
  service: WritableSignal<ServiceBlocks>;
  serviceCounts: WritableSignal<Record<string, number>>;
  servicingNotices: WritableSignal<ServicingBlocks>;
}

export class ServiceBlocksState {
  private readonly views = signal<ServiceBlockSet>(emptyServiceBlockSet());
  readonly blocks = this.views.asReadonly();
  /** One turn per first quote: replies of requests sent before it are dropped. */
  private readonly turns = new LatestReply();

  constructor(
    private readonly server: ServiceServer,
    private readonly messages: BlockMessages,
    private readonly sink: ServiceSink,
    /** Called whenever a block shows a warning about a moved ride. */
    private readonly onWarning: () => void,
    /** Step 2's shared work: one removal at a time, requests that hold "Далее" back. */
    private readonly work = new Step2Work(),
  ) {}

  /** Every change goes to the store too, so the total and the payment see the same blocks. */
  private apply(f: (s: ServiceBlockSet) => ServiceBlockSet): void {
    const next = f(this.views());
    this.views.set(next);
    this.sink.service.set(biotl_serv_fdata(next));
    this.sink.serviceCounts.set(blockCounts(next));
    this.sink.servicingNotices.set(servicingNotices(next));
  }

  /** A first quote is on its way and the store was emptied: drop the views and every reply still to come. */
  reset(): void {
    this.turns.drop();
    this.views.set(emptyServiceBlockSet());
  }

  /** A new first quote: the main block from it when it found a service, else none. */
  takeFirst(quote: ServiceQuote | null, count: number | string, requested: string): void {
    this.turns.drop();
    this.apply(() => (quote ? firstServiceBlocks(quote, count, requested) : emptyServiceBlockSet()));
    this.warnIf(this.views().main?.warnings.length);
  }

  /** "Изменить параметры": the whole block again with a new count. */
  changeCount(key: ServiceKey, out: string, requested: string): Promise<void> {
    return this.requote(key, countOf(out), requested);
  }

  /** A ride's new date; the same date changes nothing. */
  moveRide(key: ServiceKey, j: number, chosen: string): Promise<void> {
    const ride = serviceBlock(this.blocks(), key)?.quote.rides[j];
    if (!ride || rideDate(ride) === chosen) return Promise.resolve();
    return this.requote(key, String(ride[0]), chosen, j);
  }

  private requote(key: ServiceKey, count: string, requested: string, ride?: number): Promise<void> {
    if (!canChange(serviceBlock(this.blocks(), key))) return Promise.resolve();
    return this.work.during(() => this.requoting(key, count, requested, ride));
  }

  private async requoting(key: ServiceKey, count: string, requested: string, ride?: number): Promise<void> {
    const b = serviceBlock(this.blocks(), key);
    if (!canChange(b)) return;
    const { gen, state: before } = b;
    const live = this.turns.current();
    this.apply((s) => withState(s, key, 'busy'));
    try {
      await this.server.clean(ridesToClean(b, ride));
    } catch {
      // Nothing is known to be deleted: the block stays as it was.
      if (!live()) return;
      this.apply((s) => (serviceBlock(s, key)?.gen === gen ? withState(s, key, before) : s));
      this.messages.connection();
      return;
    }
    if (!live()) return;
    this.messages.loader();
    let body: string;
    try {
      body = await this.server.quoteEdit(requested, count);
    } catch {
      if (!live()) return;
      this.apply((s) => withRidesLost(s, key, gen, ride));
      this.messages.connection();
      return;
    }
    if (!live()) return;
    const reply = readServiceEdit(body);
    if (reply.kind !== 'quote') {
      this.apply((s) => withRidesLost(s, key, gen, ride));
      if (reply.kind === 'none') this.messages.toast(NO_SERVICE_RETRY);
      else this.messages.connection();
      return;
    }
    this.apply((s) =>
      ride === undefined ? withRequoted(s, key, gen, count, reply.quote, requested) : withRideMoved(s, key, gen, ride, requested, reply.quote),
    );
    this.warnIf(serviceBlock(this.blocks(), key)?.warnings.length);
    setTimeout(() => {
      if (live()) this.apply((s) => withActivated(s, key, gen));
    }, SETTLE_MS);
  }

  /** A linked block with the count typed in the number dialog, at step 1's date and slot. */
  add(out: string, step1: { date: string; time: string }): Promise<void> {
    return this.work.during(() => this.adding(out, step1), 'add');
  }

  private async adding(out: string, step1: { date: string; time: string }): Promise<void> {
    const live = this.turns.current();
    this.messages.loader();
    let body: string;
    try {
      body = await this.server.quoteAdd(step1.date, step1.time, out);
    } catch {
      body = ''; // no answer reads like an empty body: told below
    }
    if (!live()) return;
    const reply = readServiceAdd(body);
    if (reply.kind === 'none') this.messages.toast(NO_SERVICE);
    if (reply.kind === 'nojson') this.messages.connection();
    if (reply.kind !== 'quote') return;
    const { blocks, key } = withServiceLinked(this.views(), out, reply.quote, step1.date);
    this.apply(() => blocks);
    this.warnIf(serviceBlock(blocks, key)?.warnings.length);
  }

  remove(key: ServiceKey): Promise<void> {
    return this.work.remove(() => this.removing(key));
  }

  /** True when the list was drawn again without the block. */
  private async removing(key: ServiceKey): Promise<boolean> {
    const b = serviceBlock(this.blocks(), key);
    if (!canChange(b)) return false;
    const { gen, state: before } = b;
    const live = this.turns.current();
    this.apply((s) => withState(s, key, 'removing'));
    try {
      await this.server.clean(ridesToClean(b));
    } catch {
      if (!live()) return false;
      this.apply((s) => (serviceBlock(s, key)?.gen === gen ? withState(s, key, before) : s));
      this.messages.connection();
      return false;
    }
    if (!live()) return false;
    this.apply((s) => (serviceBlock(s, key)?.gen === gen ? withoutServiceBlock(s, key) : s));
    this.messages.toast(REMOVED);
    return true;
  }

  private warnIf(n: number | undefined): void {
    if (n) this.onWarning();
  }
}
