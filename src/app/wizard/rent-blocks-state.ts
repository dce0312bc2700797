// The rent blocks of one wizard and the changes made to them on step 2: a
// linked block added, a block edited, a visit moved by a day, a block removed.
import { WritableSignal, signal } from '@angular/core';
import { LatestReply } from '../shared/turns';
import type { BlockMessages } from './service-blocks-state';
import { NO_SERVICE, NO_SERVICE_RETRY, REMOVED, SETTLE_MS } from './service-blocks-state';
import { Step2Work } from './step2-work';
import type { RentBlockSet } from './order';
import {
  QuotedVisits,
  RentBlock,
  RentEdit,
  nextRentIndex,
  readAddedRent,
  readEditedRent,
  rentBlockView,
  visitMovedText,
  withEdited,
  withLinked,
  withVisitMoved,
  withoutBlock,
} from './rent-blocks';

export interface RentServer {
  add(edit: RentEdit, index: number): Promise<string>;
  edit(edit: RentEdit, block: RentBlock): Promise<string>;
  /** Its reply is not read: an answer counts as done. */
  remove(block: RentBlock): Promise<unknown>;
}

export type RentBlockState = 'busy' | 'removing';

/** The order store's rent records, which the first quote fills and this keeps. */
export interface RentRecords {
  rents: WritableSignal<RentBlockSet>;
  rentQuotedDates: WritableSignal<QuotedVisits>;
}

export class RentBlocksState {
  private readonly set: WritableSignal<RentBlockSet>;
  private readonly quoted: WritableSignal<QuotedVisits>;
  /** Blocks that take no taps: being edited or removed. A block not listed is active. */
  readonly states = signal<ReadonlyMap<RentBlock, RentBlockState>>(new Map());
  /** Blocks that an edit has redrawn. */
  readonly edited = signal<ReadonlySet<RentBlock>>(new Set());
  /** Indexes of adds still waiting for their reply. */
  private readonly pending = new Set<number>();
  /** One turn per first quote: replies of requests sent before it are dropped. */
  private readonly turns = new LatestReply();

  constructor(
    private readonly server: RentServer,
    private readonly messages: BlockMessages,
    records: RentRecords,
    /** Step 2's shared work: one removal at a time, requests that hold "Далее" back. */
    private readonly work = new Step2Work(),
  ) {
    this.set = records.rents;
    this.quoted = records.rentQuotedDates;
  }

  /** A new first quote has filled the records: replies of earlier requests are dropped. */
  reset(): void {
    this.turns.drop();
    this.pending.clear();
    this.states.set(new Map());
    this.edited.set(new Set());
  }

  active(block: RentBlock): boolean {
    return !this.states().has(block) && rentBlockView(this.set(), block) !== null;
  }

  private mark(block: RentBlock, state: RentBlockState | null): void {
    this.states.update((m) => {
      const next = new Map(m);
      if (state) next.set(block, state);
      else next.delete(block);
      return next;
    });
  }

  add(edit: RentEdit): Promise<void> {
    return this.work.during(() => this.adding(edit), 'add');
  }

  private async adding(edit: RentEdit): Promise<void> {
    const live = this.turns.current();
    const index = nextRentIndex(this.set(), this.pending);
    this.pending.add(index);
    this.messages.loader();
    let body: string;
    try {
      body = await this.server.add(edit, index);
    } catch {
      body = ''; // no answer reads like an empty body: told below
    } finally {
      if (live()) this.pending.delete(index);
    }
    if (!live()) return;
    const reply = readAddedRent(body);
    if (reply.kind === 'none') this.messages.toast(NO_SERVICE);
    if (reply.kind === 'nojson') this.messages.connection();
    if (reply.kind !== 'quote') return;
    const next = withLinked(this.set(), this.quoted(), index, reply.quote, Number(edit.del_time));
    this.set.set(next.set);
    this.quoted.set(next.quoted);
  }

  edit(block: RentBlock, edit: RentEdit): Promise<void> {
    if (!this.active(block)) return Promise.resolve();
    return this.work.during(() => this.editing(block, edit));
  }

  private async editing(block: RentBlock, edit: RentEdit): Promise<void> {
    const live = this.turns.current();
    this.mark(block, 'busy');
    this.messages.loader();
    let body: string;
    try {
      body = await this.server.edit(edit, block);
    } catch {
      body = '';
    }
    if (!live()) return;
    const reply = readEditedRent(body);
    // Without a usable answer the block keeps its data and takes taps again, as after "no offer".
    if (reply.kind === 'nojson') this.messages.connection();
    else if (reply.kind === 'none') this.messages.toast(NO_SERVICE_RETRY);
    else {
      const next = withEdited(this.set(), this.quoted(), block, reply.quote, Number(edit.del_time));
      this.set.set(next.set);
      this.quoted.set(next.quoted);
      this.edited.update((e) => new Set(e).add(block));
    }
    setTimeout(() => {
      if (live() && this.states().get(block) === 'busy') this.mark(block, null);
    }, SETTLE_MS);
  }

  /** Moves visit i of a block to a day; nothing is sent. */
  moveVisit(block: RentBlock, visit: number, day: string): void {
    if (!this.active(block)) return;
    const present = rentBlockView(this.set(), block)?.visits[visit];
    if (present === undefined || present === day) return;
    this.messages.toast(visitMovedText(present, day));
    this.set.update((s) => withVisitMoved(s, block, visit, day));
  }

  remove(block: RentBlock): Promise<void> {
    return this.work.remove(() => this.removing(block));
  }

  /** True when the list was drawn again without the block. */
  private async removing(block: RentBlock): Promise<boolean> {
    if (!this.active(block)) return false;
    const live = this.turns.current();
    this.mark(block, 'removing');
    try {
      await this.server.remove(block);
    } catch {
      if (!live()) return false;
      this.mark(block, null);
      this.messages.connection();
      return false;
    }
    if (!live()) return false;
    this.set.update((s) => withoutBlock(s, block));
    this.mark(block, null);
    this.edited.update((e) => {
      const next = new Set(e);
      next.delete(block);
      return next;
    });
    this.messages.toast(REMOVED);
    return true;
  }
}
