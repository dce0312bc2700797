/*
 * Checks PressGuard, SettleTime and LoadRetries; the latter two get a hand-driven clock, so
 * minutes of pauses pass at once and in a fixed order. A test acts on the object, advances the
 * clock, then looks at what the callbacks recorded.
 */
import { Clock, LoadRetries, ONLINE_RETRY_MS, PressGuard, SettleTime } from './turns-core';

/** A clock that moves only when told, with its timers. */
function manualClock() {
  let now = 0;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: Clock = {
    now: () => now,
    // Handles start at 1, so none is falsy; the comma expression stores the timer and returns its
    // handle.
    later: (run, ms) => (timers.set(++next, { at: now + ms, run }), next),
    cancel: (h) => void timers.delete(h as number),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // Looked up afresh each round, so a timer set by a running callback also fires if it falls
      // due within the same advance.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // Time stands at the timer's own due moment while it runs, so a pause started inside it
      // counts from there and not from the end of the advance.
      now = due[1].at;
      due[1].run();
    }
    now = end;
  };
  return { clock, advance };
}

describe('PressGuard', () => {
  it('holds across calls until released once, and tells every switch', async () => {
    const seen: boolean[] = [];
    const guard = new PressGuard((b) => seen.push(b));
    const release = guard.hold();
    expect(release).not.toBeNull();
    expect(guard.hold()).toBeNull();
    expect(await guard.run(async () => 1)).toBeUndefined();
    release!();
    release!();
    expect(guard.busy).toBe(false);
    await expect(guard.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(guard.busy).toBe(false);
    // One pair comes from the hold and one from the failed run; the refused hold, the refused run
    // and the second release add nothing.
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('SettleTime', () => {
  it('ends its quiet time only once no tap has extended it for its whole time', () => {
    const { clock, advance } = manualClock();
    const seen: boolean[] = [];
    const s = new SettleTime(1000, clock, (on) => seen.push(on));
    s.moved();
    advance(900);
    // Asking is itself the tap: refused at 900, it moves the end from 1000 to 1900. Hence the time
    // is still settling at 1800 and over at 1900.
    expect(s.accepts()).toBe(false);
    advance(900);
    expect(s.settling).toBe(true);
    expect(seen).toEqual([true]);
    advance(100);
    expect(seen).toEqual([true, false]);
    expect(s.accepts()).toBe(true);
  });
});

describe('LoadRetries', () => {
  function setUp() {
    const { clock, advance } = manualClock();
    const tries: string[][] = [];
    let told = 0;
    // Every retry fails again until `through` is set.
    let through = false;
    // The callback uses `loads` itself, which works because it is called only after the
    // constructor has returned.
    const loads: LoadRetries<'orders' | 'address'> = new LoadRetries(
      (keys) => {
        tries.push([...keys]);
        for (const k of keys) {
          loads.trying(k);
          if (through) loads.worked(k);
          else loads.failed(k);
        }
      },
      () => told++,
      clock,
    );
    // `told` is handed out as a function, since a plain number would stay at its value from
    // set-up.
    return { loads, tries, advance, told: () => told, letThrough: () => (through = true) };
  }

  it('back online, asks again after growing pauses until a try gets through, then stops', () => {
    const { loads, tries, advance, letThrough } = setUp();
    loads.failed('orders');
    loads.online();
    advance(0);
    expect(tries).toHaveLength(1);
    // The pause counts from the failed first try, which ran at time 0.
    advance(ONLINE_RETRY_MS[1]);
    expect(tries).toHaveLength(2);
    letThrough();
    advance(ONLINE_RETRY_MS[2]);
    expect(tries).toHaveLength(3);
    advance(60_000);
    expect(tries).toHaveLength(3);
  });

  it('a failure long after a try that got through (told by no `worked`) starts no pauses of its own', () => {
    const { clock, advance } = manualClock();
    const tries: string[][] = [];
    const loads: LoadRetries<'orders' | 'address'> = new LoadRetries((keys) => {
      tries.push([...keys]);
      // Marks the tries as begun but reports no outcome, so the later failure of 'address' must
      // not be taken for the result of that old try.
      keys.forEach((k) => loads.trying(k));
    }, undefined, clock);
    loads.failed('orders');
    loads.online();
    advance(0);
    expect(tries).toHaveLength(1);
    advance(60_000);
    loads.failed('address');
    advance(120_000);
    expect(tries).toHaveLength(1);
  });

  it('gives up after the last pause, and asks nothing once stopped', () => {
    const { loads, tries, advance } = setUp();
    loads.failed('orders');
    loads.online();
    advance(120_000);
    // One try per entry of the list; the two minutes must cover the sum of all pauses.
    expect(tries).toHaveLength(ONLINE_RETRY_MS.length);
    loads.online();
    // Stopped before the clock moves, so the round just begun makes no try, and `retryNow` makes
    // none either.
    loads.stop();
    advance(120_000);
    loads.retryNow();
    expect(tries).toHaveLength(ONLINE_RETRY_MS.length);
  });

  it('tells one failure per entry, and again once every load had worked', () => {
    const { loads, told } = setUp();
    loads.failed('orders');
    loads.failed('address');
    loads.worked('orders');
    // 'address' is still failed here, so this second failure of 'orders' is not told and the count
    // stays 1.
    loads.failed('orders');
    expect(told()).toBe(1);
    loads.worked('orders');
    loads.worked('address');
    loads.failed('address');
    expect(told()).toBe(2);
    // A new entry tells again even though 'address' has not worked since its last failure.
    loads.enter();
    loads.failed('orders');
    expect(told()).toBe(3);
  });
});
