/*
 * Exercises reading discount replies, loading and applying a discount, and the four PIN boxes.
 * Server replies come from mocked calls, so a test decides what each lookup answers, when it
 * answers and whether it fails. The `Discount` tests read the block flags and the price strip
 * after a load. The `PinPad` tests first load an invitation, because the pad compares the typed
 * digits with the PIN that load kept. They run on fake timers, since focus hops, the wrong-PIN
 * reset and the Backspace pause all wait on timeouts.
 */
import { signal } from '@angular/core';
import { Discount, PIN_HINT, PIN_RIGHT, PIN_WRONG, PinPad, readDiscountInfo } from './discount';

/**
 * The two fixtures differ in amount and type, text 500 and number 300, so on a total of 5000 a
 * strip of 4500 or 4700 tells which one was applied.
 */
const invite = { status: 'OK', id: '17', amount: '500', PIN: '4821' };
const plainOk = { status: 'OK', id: '9', amount: 300 };
const none = { status: 'NO' };

/**
 * An `Error` passed as a reply makes that lookup reject; anything else resolves as the reply.
 * There is no `spent` call here, so `load` goes straight to the invitation.
 */
function calls(inviteReply: unknown, plainReply: unknown) {
  const c = {
    invite: vi.fn(() => (inviteReply instanceof Error ? Promise.reject(inviteReply) : Promise.resolve(inviteReply))),
    plain: vi.fn(() => (plainReply instanceof Error ? Promise.reject(plainReply) : Promise.resolve(plainReply))),
  };
  return c;
}

describe('readDiscountInfo', () => {
  // Columns are the reply, `withPin` and the expected result. The PIN is copied only when
  // `withPin` is true, and a numeric amount such as 300 comes back as the text "300".
  it.each([
    ['an invitation discount', invite, true, { id: '17', amount: '500', pin: '4821' }],
    ['a plain discount, numbers as text', plainOk, false, { id: '9', amount: '300' }],
    ['another status', none, false, null],
    ['a bare value', '1', false, null],
    ['no value', undefined, true, null],
    // An amount that is no plain whole number would take off one sum on screen and another at the bank.
    ['a fractional amount', { ...invite, amount: '12.5' }, true, null],
    ['a negative amount', { ...plainOk, amount: -300 }, false, null],
    ['an amount in words', { ...plainOk, amount: 'пятьсот' }, false, null],
  ])('%s', (_what, reply, withPin, kept) => {
    expect(readDiscountInfo(reply, withPin)).toEqual(kept);
  });
});

describe('Discount', () => {
  // The total is a signal read through a getter, so the computed strip follows a total that
  // changes after the discount was built.
  const total = signal(5000);
  let d: Discount;
  beforeEach(() => {
    total.set(5000);
    d = new Discount(() => total());
  });

  it('shows the PIN block for an invitation and applies nothing yet', async () => {
    const c = calls(invite, plainOk);
    await d.load(c);
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([true, false, false]);
    expect(d.kept()).toEqual({ id: '17', amount: '500', pin: '4821' });
    // An invitation that fits ends the load, so the plain lookup is not even asked.
    expect(c.plain).not.toHaveBeenCalled();
    expect(d.strip()).toEqual({ total: 5000, struck: false, discounted: '' });
  });

  it('applies a plain discount at once and strikes the total through', async () => {
    await d.load(calls(none, plainOk));
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, true, true]);
    expect(d.strip()).toEqual({ total: 5000, struck: true, discounted: '4700 ₽' });
    d.remove();
    expect(d.strip()).toEqual({ total: 5000, struck: false, discounted: '' });
  });

  it.each([
    ['neither discount', none, none],
    ['a failed invitation lookup', new Error('network'), plainOk],
    ['a failed plain lookup', none, new Error('json')],
  ])('%s: both blocks hidden, nothing applied', async (_what, i, p) => {
    // Applied beforehand so that the final `false` proves the load cleared it. In the failed
    // invitation case a usable plain discount is waiting, but the rejection ends the load before
    // it is asked for.
    d.apply('1', 'type', '100');
    await d.load(calls(i, p));
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, false, false]);
  });

  // The order is 5000: a discount of all of it, or more, would ask the bank for nothing or less.
  it.each([
    ['an invitation of the whole total', { ...invite, amount: '5000' }, none],
    ['an invitation far over the total', { ...invite, amount: '999999' }, none],
    ['a plain discount over the total', none, { ...plainOk, amount: 5001 }],
  ])('%s is no discount', async (_what, i, p) => {
    // The limit is strict: 5000 < 5000 fails, so an amount equal to the total is refused just like
    // 5001.
    await d.load(calls(i, p));
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, false, false]);
    expect(d.strip()).toEqual({ total: 5000, struck: false, discounted: '' });
  });

  it('an invitation over the total gives way to a plain discount below it', async () => {
    await d.load(calls({ ...invite, amount: '999999' }, plainOk));
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, true, true]);
    expect(d.strip().discounted).toBe('4700 ₽');
  });

  // `apply` does not compare the amount with the total; that happens only during a load. Here 200
  // - 300 gives -100, which the strip raises to 0.
  it('never strikes the total down below zero', () => {
    total.set(200);
    d.apply('9', 'type', '300');
    expect(d.strip()).toEqual({ total: 200, struck: true, discounted: '0 ₽' });
  });

  // The first load drops invitation 17 as spent and falls back to plain discount 9. The second
  // finds 9 spent as well and ends with nothing applied.
  it('offers no discount whose use is still being reported: the invitation gives way to the plain one, asked only after', async () => {
    const order: string[] = [];
    const c = calls(invite, plainOk);
    const spent = vi.fn(async () => (order.push('spent'), new Set(['17'])));
    c.invite.mockImplementation(async () => (order.push('invite'), invite));
    await d.load({ ...c, spent });
    expect(order).toEqual(['spent', 'invite']);
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, true, true]);
    expect(d.kept()).toEqual({ id: '9', amount: '300' });
    await d.load({ ...calls(none, plainOk), spent: async () => new Set(['9']) });
    expect([d.pinBlock(), d.discountBlock(), d.applied()]).toEqual([false, false, false]);
  });

  it('is loading from the start until the replies have come or failed', async () => {
    let answer!: (v: unknown) => void;
    const c = calls(none, none);
    c.invite.mockImplementation(() => new Promise((r) => (answer = r)));
    const loading = d.load(c);
    expect(d.loading()).toBe(true);
    await Promise.resolve();
    // This resolves the lookup with an `Error` object rather than rejecting it. The object has no
    // "OK" status, so it reads as no discount and the load moves on to the plain lookup.
    answer(new Error('x'));
    await loading;
    expect(d.loading()).toBe(false);
    const failing = calls(new Error('network'), none);
    const again = d.load(failing);
    expect(d.loading()).toBe(true);
    await again;
    expect(d.loading()).toBe(false);
  });

  // Removing a discount clears the applied flag and amount but leaves `kept` alone.
  it('keeps the id and amount of an earlier load when a later one finds none', async () => {
    await d.load(calls(none, plainOk));
    await d.load(calls(none, none));
    expect(d.applied()).toBe(false);
    expect(d.kept()).toEqual({ id: '9', amount: '300' });
  });

  it('lets only the latest load apply its replies', async () => {
    let releaseFirst!: (v: unknown) => void;
    const slow = { invite: () => Promise.resolve(none), plain: () => new Promise((r) => (releaseFirst = r)) };
    const first = d.load(slow);
    // Lets the first load get past its invitation reply and call `plain`, which sets
    // `releaseFirst`. Without this turn the second load would make the first stale too early, and
    // `releaseFirst` would still be unset when called.
    await Promise.resolve();
    await d.load(calls(none, none));
    releaseFirst(plainOk);
    await first;
    expect([d.discountBlock(), d.applied()]).toEqual([false, false]);
  });
});

describe('PinPad', () => {
  let d: Discount;
  let pad: PinPad;
  let focused: number[];

  beforeEach(async () => {
    vi.useFakeTimers();
    d = new Discount(() => 5000);
    await d.load(calls(invite, none));
    focused = [];
    // This host only records box numbers and does not call `onFocus` back, so tests raise focus
    // events themselves.
    pad = new PinPad(d, { focus: (b) => focused.push(b) });
    pad.reset();
  });
  afterEach(() => {
    pad.destroy();
    vi.useRealTimers();
  });

  // The 5 ms after each digit let the pending hop run before the next digit goes in.
  function type(digits: string, from = 0) {
    [...digits].forEach((ch, i) => {
      pad.onInput(from + i, ch);
      vi.advanceTimersByTime(5);
    });
  }

  // The opening focus gives box 0 and the first three digits give 1, 2 and 3. The fourth completes
  // the row and is checked instead of hopping.
  it('hops from box to box and applies the discount on the right PIN', () => {
    pad.onFocus();
    vi.advanceTimersByTime(5);
    type('4821');
    expect(focused).toEqual([0, 1, 2, 3]);
    expect(pad.bars()).toEqual(['right', 'right', 'right', 'right']);
    expect(pad.hint()).toBe(PIN_RIGHT);
    expect(d.strip()).toEqual({ total: 5000, struck: true, discounted: '4500 ₽' });
  });

  it('turns the bars red on a wrong PIN and empties the row 1000 ms later', () => {
    type('4820');
    expect(pad.bars()).toEqual(['wrong', 'wrong', 'wrong', 'wrong']);
    expect(pad.hint()).toBe(PIN_WRONG);
    expect(d.applied()).toBe(false);
    focused = [];
    // type() has already let 5 ms pass
    vi.advanceTimersByTime(994);
    expect(pad.boxes()).toEqual(['4', '8', '2', '0']);
    // 5 + 994 + 1 makes the full 1000 ms, when the reset runs and focus returns to box 0.
    vi.advanceTimersByTime(1);
    expect(pad.boxes()).toEqual(['', '', '', '']);
    expect(pad.bars()).toEqual(['idle', 'idle', 'idle', 'idle']);
    expect(pad.hint()).toBe(PIN_HINT);
    expect(focused).toEqual([0]);
  });

  // `onFocus` is not told which box was tapped; it picks the first empty one, here index 0.
  it('sends a tap on box 2 to the empty box 1, 5 ms later', () => {
    pad.onFocus();
    expect(focused).toEqual([]);
    vi.advanceTimersByTime(5);
    expect(focused).toEqual([0]);
    expect(pad.bars()[0]).toBe('active');
  });

  // With no empty box left, `onFocus` clears the row and moves the focus at once, without the 5 ms
  // wait.
  it('empties the row and removes the discount on a tap after the right PIN', () => {
    type('4821');
    focused = [];
    pad.onFocus();
    expect(pad.boxes()).toEqual(['', '', '', '']);
    expect(pad.bars()).toEqual(['active', 'idle', 'idle', 'idle']);
    expect(focused).toEqual([0]);
    expect(d.applied()).toBe(false);
  });

  it('keeps only a digit in a box', () => {
    pad.onInput(0, 'a');
    expect(pad.boxes()[0]).toBe('');
    // The last character wins, so a digit typed into a filled box replaces the old one: "37"
    // leaves "7".
    pad.onInput(0, '37');
    expect(pad.boxes()[0]).toBe('7');
  });

  describe('Backspace', () => {
    // Columns are the digits typed, the box expected to get the focus (`null` for no move) and the
    // bars. With "48" the first empty index is 2, so focus goes to 1 and bars 0 and 1 turn active.
    it.each([
      ['box 1 empty', '', null, ['idle', 'idle', 'idle', 'idle']],
      ['box 2 empty', '4', 0, ['active', 'idle', 'idle', 'idle']],
      ['box 3 empty', '48', 1, ['active', 'active', 'idle', 'idle']],
      ['box 4 empty: the focus stays in box 3', '482', 2, ['active', 'active', 'active', 'idle']],
    ])('%s', (_what, digits, focus, bars) => {
      type(digits);
      pad.onFocus();
      vi.advanceTimersByTime(5);
      focused = [];
      pad.onKey('Backspace');
      expect(focused).toEqual(focus === null ? [] : [focus]);
      expect(pad.bars()).toEqual(bars);
    });

    // Blur ends entry mode, so the key is ignored before `backspaceMode` is set.
    it('does nothing unless a box has the focus', () => {
      type('48');
      pad.onBlur();
      focused = [];
      pad.onKey('Backspace');
      expect(focused).toEqual([]);
      expect(pad.backspaceMode).toBe(false);
    });

    it('leaves the focus where it put it for 150 ms', () => {
      type('482');
      pad.onFocus();
      vi.advanceTimersByTime(5);
      pad.onKey('Backspace');
      focused = [];
      // Emptying box 2 and the focus event that follows must not start a hop while the pause
      // lasts. Once it is over, the same focus event sends the focus to box 2, now the first empty
      // one.
      pad.onInput(2, '');
      pad.onFocus();
      vi.advanceTimersByTime(149);
      expect(focused).toEqual([]);
      expect(pad.backspaceMode).toBe(true);
      vi.advanceTimersByTime(1);
      expect(pad.backspaceMode).toBe(false);
      pad.onFocus();
      vi.advanceTimersByTime(5);
      expect(focused).toEqual([2]);
    });
  });
});
