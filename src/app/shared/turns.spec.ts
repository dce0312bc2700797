/*
 * Checks the rules that decide which reply, press, tap or failed load still counts, using the
 * signal wrappers that templates read. Overlaps come from promises resolved late or by hand. The
 * quiet-time and retry cases run on fake timers, so a step in time also fires the callbacks that
 * end a quiet time or ask a load again. Each case that fakes the timers puts the real ones back,
 * since they are shared by the whole run.
 */
import type { DestroyRef } from '@angular/core';
import { FailedLoads, LatestReply, OnePress, SETTLE_MS, Settling, quietWhileAppearing } from './turns';
import { realClock } from './turns-core';

describe('LatestReply', () => {
  it('applies only the newest of overlapping replies, whatever order they arrive in', async () => {
    const latest = new LatestReply();
    const shown: string[] = [];
    const load = async (name: string, ms: number) => {
      // The ticket is taken before the wait, so call order decides: the first company holds turn 1
      // and the second turn 2. The 5 ms reply is shown, and the 20 ms one finds turn 2 current and
      // is skipped.
      const live = latest.take();
      await new Promise((r) => setTimeout(r, ms));
      if (live()) shown.push(name);
    };
    await Promise.all([load('first company', 20), load('second company', 5)]);
    expect(shown).toEqual(['second company']);
  });

  it('drops every outstanding reply', () => {
    const latest = new LatestReply();
    const live = latest.take();
    latest.drop();
    expect(live()).toBe(false);
    // A drop only outdates checks handed out earlier; the next turn is live straight away.
    expect(latest.take()()).toBe(true);
  });

  it('lets requests of one turn live side by side and drops them together at the next turn', () => {
    const latest = new LatestReply();
    const first = latest.current();
    // `current()` does not advance the turn, so both checks hold the same number and neither
    // outdates the other.
    const second = latest.current();
    expect([first(), second()]).toEqual([true, true]);
    latest.drop();
    const third = latest.current();
    expect([first(), second(), third()]).toEqual([false, false, true]);
    latest.take();
    expect(third()).toBe(false);
  });
});

describe('OnePress', () => {
  it('runs one action at a time and frees the control after a failure', async () => {
    const press = new OnePress();
    let release!: () => void;
    const sent: number[] = [];
    // The guard is held and the action called before `run` first waits, so `release` is already
    // set and `busy` already true on the next line.
    const first = press.run(() => new Promise<void>((r) => ((release = r), sent.push(1))));
    expect(press.busy()).toBe(true);
    expect(await press.run(async () => void sent.push(2))).toBeUndefined();
    release();
    await first;
    // The error reaches the caller unchanged, while the guard is released in a `finally`; without
    // that the control would stay disabled after one failed request.
    await expect(press.run(() => Promise.reject(new Error('drop')))).rejects.toThrow('drop');
    expect(press.busy()).toBe(false);
    expect(await press.run(async () => 3)).toBe(3);
    expect(sent).toEqual([1]);
  });
});

describe('Settling', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Taps of one finger on a list that is drawn again after the first of them.
  it.each([60, 150, 450, 700, 950])('a burst of taps %i ms apart makes one effect', (gap) => {
    // `Date.now` is passed in because the fake timers move it together with the timeouts, which
    // keeps the clock and the timer that ends the quiet time in step.
    const s = new Settling(1000, () => Date.now());
    let effects = 0;
    for (let tap = 0; tap < 4; tap++) {
      if (s.accepts()) {
        effects++;
        s.moved();
      }
      vi.advanceTimersByTime(gap);
    }
    expect(effects).toBe(1);
    // With a gap of 950 the taps fall at 0, 950, 1900 and 2850. Each refused one restarts the 1000
    // ms, so quiet lasts until 3850 and is still on at 3800.
    expect(s.settling()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([s.settling(), s.accepts()]).toEqual([false, true]);
  });

  it('a tap let through to the container extends the quiet time; one after it is over starts nothing', () => {
    const s = new Settling(500, () => Date.now());
    s.tapped();
    expect(s.settling()).toBe(false);
    s.moved();
    vi.advanceTimersByTime(400);
    // The tap at 400 moves the end from 500 to 900, so the controls are still quiet at 800 and
    // free at exactly 900.
    s.tapped();
    vi.advanceTimersByTime(400);
    expect(s.settling()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(s.settling()).toBe(false);
  });
});

describe('quietWhileAppearing', () => {
  afterEach(() => vi.useRealTimers());

  /** A tap of a finger (not a key) at a point of the screen. */
  const tapAt = (target: EventTarget, x: number, y: number) =>
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true, detail: 1, clientX: x, clientY: y }));

  it('an overlay that appeared under a tap lets no tap at that spot through while they keep coming; elsewhere, and then, it takes them', () => {
    vi.useFakeTimers();
    let now = 0;
    // The opening tap must come before `quietWhileAppearing`, which reads the last tap's spot
    // once, when it is called.
    tapAt(document.body, 100, 300);
    const overlay = document.createElement('div');
    const button = overlay.appendChild(document.createElement('button'));
    const pressed = vi.fn();
    button.addEventListener('click', (ev) => pressed((ev as MouseEvent).clientY));
    quietWhileAppearing(overlay, { ...realClock, now: () => now });
    expect(overlay.classList.contains('settling')).toBe(true);
    const later = (ms: number) => {
      // The clock moves before the timers fire; otherwise the ending callback would see time left
      // and arm itself again.
      now += ms;
      vi.advanceTimersByTime(ms);
    };
    // A burst 700 ms apart at one spot (a finger wanders a little): each tap keeps it quiet a full moment more.
    for (const [gap, dx] of [[150, 0], [700, 12], [700, -20]]) {
      later(gap);
      // The offsets of 12 and 20 px stay within `SPOT_PX` of the opening tap. Refusals at 150, 850
      // and 1550 push the end to 2550.
      tapAt(button, 100 + dx, 300);
    }
    expect(pressed).not.toHaveBeenCalled();
    // A deliberate tap elsewhere on it acts at once.
    tapAt(button, 100, 500);
    expect(pressed).toHaveBeenCalledWith(500);
    later(SETTLE_MS);
    expect(overlay.classList.contains('settling')).toBe(false);
    tapAt(button, 100, 300);
    expect(pressed).toHaveBeenLastCalledWith(300);
  });
});

describe('FailedLoads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const retried: string[][] = [];
    let told = 0;
    let destroy = () => {};
    // Keeps the callback that the constructor registers, so a test can play the destruction of the
    // screen.
    const destroyRef = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) } as unknown as DestroyRef;
    const loads = new FailedLoads<'user' | 'discounts' | 'companies'>((keys) => retried.push([...keys]), destroyRef, () => told++);
    return { loads, retried, told: () => told, destroy: () => destroy() };
  }

  it('tells once per entry however many loads fail, and again after the next entry', () => {
    const { loads, told } = setUp();
    loads.enter();
    loads.failed('user');
    loads.failed('discounts');
    // A load that fails twice is held once, and `told` already being set keeps the message from
    // running again.
    loads.failed('user');
    expect(told()).toBe(1);
    loads.enter();
    loads.failed('companies');
    expect(told()).toBe(2);
  });

  it('back online, asks again for what failed and is not under way again; nothing once destroyed', () => {
    const { loads, retried, destroy } = setUp();
    window.dispatchEvent(new Event('online'));
    // With nothing failed, coming online schedules no try, so no timer is pending here.
    vi.runOnlyPendingTimers();
    expect(retried).toEqual([]);
    loads.failed('user');
    loads.failed('discounts');
    loads.trying('discounts');
    window.dispatchEvent(new Event('online'));
    // The first pause is 0 ms but still goes through a timer, so the retry is seen only after the
    // timers have been run.
    vi.advanceTimersByTime(0);
    expect(retried).toEqual([['user']]);
    destroy();
    window.dispatchEvent(new Event('online'));
    vi.runAllTimers();
    expect(retried).toEqual([['user']]);
  });
});
