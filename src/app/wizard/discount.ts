// The discount of the wizard's last step: loading it, the invitation PIN boxes
// and the price strip. Plain state in signals; the step component renders it
// and hands in focus moves.
import { computed, signal, type Signal } from '@angular/core';
import { wholeAmount } from '../shared/amounts';
import { textOf } from '../server/replies';
import { LatestReply } from '../shared/turns';

export const PIN_HINT = 'Введите ПИН-код из смс с приглашением';
export const PIN_WRONG = 'Неверный ПИН-код. Попробуйте снова';
export const PIN_RIGHT = 'Верный ПИН-код. Скидка применена';

export type BarColour = 'idle' | 'active' | 'wrong' | 'right';

export const BAR_COLOURS: Record<BarColour, string> = {
  idle: '#ededed',
  active: '#ff6900',
  wrong: '#e53935',
  right: '#20962b',
};

/** A discount the server offers: id and amount as text, the invitation's PIN when it has one. */
export interface KeptDiscount {
  id: string;
  amount: string;
  pin?: string;
}

/**
 * A discount reply with status "OK"; anything else is none, and so is an amount
 * that is no plain whole number of roubles (the price strip, the card sheet and
 * the payment start would each take off something else).
 */
export function readDiscountInfo(reply: unknown, withPin: boolean): KeptDiscount | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const r = reply as Record<string, unknown>;
  if (r['status'] !== 'OK' || wholeAmount(r['amount']) === null) return null;
  const kept: KeptDiscount = { id: textOf(r['id']), amount: textOf(r['amount']) };
  if (withPin) kept.pin = textOf(r['PIN']);
  return kept;
}

/** A discount counts only below the order's total: one that would take it all, or more, is none. */
export function discountFits(d: KeptDiscount, total: number): boolean {
  const amount = wholeAmount(d.amount);
  return amount !== null && amount < total;
}

export interface PriceStrip {
  total: number;
  struck: boolean;
  /** "<total less the discount> ₽" while a discount applies, else empty: the mark every amount of the screen carries. */
  discounted: string;
}

export interface DiscountCalls {
  invite(): Promise<unknown>;
  plain(): Promise<unknown>;
  /** The ids of discounts whose use a paid order is still reporting: they are spent, not offered. Asked first. */
  spent?(): Promise<ReadonlySet<string>>;
}

/**
 * The kept discount and whether it applies. The kept id and amount outlive a
 * later load without a discount: the payment start sends the amount anyway.
 */
export class Discount {
  readonly kept = signal<KeptDiscount | null>(null);
  readonly applied = signal(false);
  readonly pinBlock = signal(false);
  readonly discountBlock = signal(false);
  /** From the start of a load until it has answered or failed. */
  readonly loading = signal(false);
  private readonly appliedAmount = signal('');
  private readonly loads = new LatestReply();

  readonly strip: Signal<PriceStrip>;

  constructor(private readonly total: () => number) {
    this.strip = computed(() => {
      const t = total();
      if (!this.applied()) return { total: t, struck: false, discounted: '' };
      // Never below zero, whatever the total has become since the discount was applied.
      return { total: t, struck: true, discounted: `${Math.max(0, t - (wholeAmount(this.appliedAmount()) ?? 0))} ₽` };
    });
  }

  /** The type ("type" or "first_invite") changes nothing; it names the caller. */
  apply(_id: string, _type: 'type' | 'first_invite', amount: string): void {
    this.appliedAmount.set(amount);
    this.applied.set(true);
  }

  remove(): void {
    this.applied.set(false);
    this.appliedAmount.set('');
  }

  /**
   * Looks for an invitation discount first, then a plain one. A failed or
   * unreadable reply shows no block and resolves false, so the step can say
   * so. Only the latest load applies its replies, so one started on an earlier
   * visit to the step cannot land over a newer one.
   */
  async load(calls: DiscountCalls): Promise<boolean> {
    const latest = this.loads.take();
    this.loading.set(true);
    try {
      return await this.loadTurn(latest, calls);
    } finally {
      if (latest()) this.loading.set(false);
    }
  }

  private async loadTurn(latest: () => boolean, calls: DiscountCalls): Promise<boolean> {
    this.applied.set(false);
    this.pinBlock.set(false);
    this.discountBlock.set(false);
    let spent: ReadonlySet<string> = new Set();
    if (calls.spent) {
      spent = await calls.spent().catch(() => spent);
      if (!latest()) return true;
    }
    const total = this.total();
    const offered = (d: KeptDiscount | null) => (d && !spent.has(d.id) && discountFits(d, total) ? d : null);
    let invite: KeptDiscount | null;
    try {
      invite = offered(readDiscountInfo(await calls.invite(), true));
    } catch {
      return false;
    }
    if (!latest()) return true;
    if (invite) {
      this.kept.set(invite);
      this.pinBlock.set(true);
      return true;
    }
    let plain: KeptDiscount | null;
    try {
      plain = offered(readDiscountInfo(await calls.plain(), false));
    } catch {
      return false;
    }
    if (!latest()) return true;
    if (plain) {
      this.kept.set(plain);
      this.discountBlock.set(true);
      this.apply(plain.id, 'type', plain.amount);
    } else {
      this.discountBlock.set(false);
      this.remove();
    }
    return true;
  }
}

/** Focus moves the PIN boxes ask for; boxes are numbered from 0. */
export interface PinHost {
  focus(box: number): void;
}

const EMPTY = ['', '', '', ''] as const;
const IDLE: BarColour[] = ['idle', 'idle', 'idle', 'idle'];

/**
 * Four one-digit boxes for the invitation PIN. Focus hops 5 ms after the
 * event so the browser has finished its own focus handling; for 150 ms after
 * a Backspace the boxes leave the focus where the Backspace put it.
 */
export class PinPad {
  readonly boxes = signal<readonly string[]>(EMPTY);
  readonly bars = signal<readonly BarColour[]>(IDLE);
  readonly hint = signal(PIN_HINT);
  /** A box has the focus. */
  entryMode = false;
  /** A Backspace press is being handled. */
  backspaceMode = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly discount: Discount,
    private readonly host: PinHost,
  ) {}

  /** Entering the step: boxes emptied, bars grey, hint back. */
  reset(): void {
    this.clearTimers();
    this.backspaceMode = false;
    this.boxes.set(EMPTY);
    this.bars.set(IDLE);
    this.hint.set(PIN_HINT);
  }

  destroy(): void {
    this.clearTimers();
  }

  onFocus(): void {
    if (this.backspaceMode) return;
    this.entryMode = true;
    this.hint.set(PIN_HINT);
    const next = this.boxes().findIndex((b) => b.length !== 1);
    if (next >= 0) {
      this.later(5, () => {
        this.host.focus(next);
        this.setBar(next, 'active');
      });
      return;
    }
    this.discount.remove();
    this.boxes.set(EMPTY);
    this.bars.set(['active', 'idle', 'idle', 'idle']);
    this.host.focus(0);
  }

  /** The box's content changed; only a digit is kept. */
  onInput(box: number, value: string): void {
    const last = value.slice(-1);
    const digit = /^\d$/.test(last) ? last : '';
    const boxes = [...this.boxes()];
    boxes[box] = digit;
    this.boxes.set(boxes);
    this.entryMode = true;
    this.hint.set(PIN_HINT);
    if (digit.length !== 1) return;
    if (box === 3 && boxes.every((b) => b.length === 1)) {
      this.check(boxes.join(''));
      return;
    }
    if (!this.backspaceMode) this.onFocus();
  }

  onBlur(): void {
    this.entryMode = false;
  }

  /** A key pressed anywhere on the wizard. */
  onKey(key: string): void {
    if (key !== 'Backspace' || !this.entryMode) return;
    this.backspaceMode = true;
    this.deletePin();
  }

  private deletePin(): void {
    const empty = this.boxes().findIndex((b) => b === '');
    if (empty === 0) this.bars.set(IDLE);
    else if (empty > 0) {
      this.host.focus(empty - 1);
      this.bars.set(IDLE.map((_, i) => (i < empty ? 'active' : 'idle')));
    }
    this.later(150, () => (this.backspaceMode = false));
  }

  private check(typed: string): void {
    const kept = this.discount.kept();
    if (kept?.pin !== undefined && typed === kept.pin) {
      this.bars.set(['right', 'right', 'right', 'right']);
      this.hint.set(PIN_RIGHT);
      this.discount.apply(kept.id, 'first_invite', kept.amount);
      return;
    }
    this.discount.remove();
    this.bars.set(['wrong', 'wrong', 'wrong', 'wrong']);
    this.hint.set(PIN_WRONG);
    this.later(1000, () => {
      this.reset();
      this.host.focus(0);
    });
  }

  private setBar(box: number, colour: BarColour): void {
    const bars = [...this.bars()];
    bars[box] = colour;
    this.bars.set(bars);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
