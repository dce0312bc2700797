import type { DestroyRef } from '@angular/core';
import { FailedLoads, LatestReply, OnePress, SETTLE_MS, Settling, quietWhileAppearing } from './turns';

describe('LatestReply', () => {
  it('applies only the newest of overlapping replies, whatever order they arrive in', async () => {
    const latest = new LatestReply();
    const shown: string[] = [];
    const load = async (name: string, ms: number) => {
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
    expect(latest.take()()).toBe(true);
  });

  it('lets requests of one turn live side by side and drops them together at the next turn', () => {
    const latest = new LatestReply();
    const first = latest.current();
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
    const first = press.run(() => new Promise<void>((r) => ((release = r), sent.push(1))));
    expect(press.busy()).toBe(true);
    expect(await press.run(async () => void sent.push(2))).toBeUndefined();
    release();
    await first;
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
    s.tapped();
    vi.advanceTimersByTime(400);
    expect(s.settling()).toBe(true);
    vi.advanceTimersByTime(100);
    expect(s.settling()).toBe(false);
  });
});

describe('quietWhileAppearing', () => {
  afterEach(() => vi.useRealTimers());

  it('an overlay that has just appeared lets no tap through to its controls or backdrop while taps keep coming; then it takes them', () => {
    vi.useFakeTimers();
    let now = 0;
    const overlay = document.createElement('div');
    const backdrop = overlay.appendChild(document.createElement('button'));
    const pressed = vi.fn();
    backdrop.addEventListener('click', pressed);
    quietWhileAppearing(overlay, new Settling(SETTLE_MS, () => now));
    const tapAfter = (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
      backdrop.click();
    };
    // A burst 700 ms apart: each tap keeps it quiet a full moment more.
    for (const gap of [150, 700, 700]) tapAfter(gap);
    expect(pressed).not.toHaveBeenCalled();
    tapAfter(SETTLE_MS);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('FailedLoads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const retried: string[][] = [];
    let told = 0;
    let destroy = () => {};
    const destroyRef = { onDestroy: (fn: () => void) => ((destroy = fn), () => undefined) } as unknown as DestroyRef;
    const loads = new FailedLoads<'user' | 'discounts' | 'companies'>((keys) => retried.push([...keys]), destroyRef, () => told++);
    return { loads, retried, told: () => told, destroy: () => destroy() };
  }

  it('tells once per entry however many loads fail, and again after the next entry', () => {
    const { loads, told } = setUp();
    loads.enter();
    loads.failed('user');
    loads.failed('discounts');
    loads.failed('user');
    expect(told()).toBe(1);
    loads.enter();
    loads.failed('companies');
    expect(told()).toBe(2);
  });

  it('back online, asks again for what failed and is not under way again; nothing once destroyed', () => {
    const { loads, retried, destroy } = setUp();
    window.dispatchEvent(new Event('online'));
    vi.runOnlyPendingTimers();
    expect(retried).toEqual([]);
    loads.failed('user');
    loads.failed('discounts');
    loads.trying('discounts');
    window.dispatchEvent(new Event('online'));
    vi.advanceTimersByTime(0);
    expect(retried).toEqual([['user']]);
    destroy();
    window.dispatchEvent(new Event('online'));
    vi.runAllTimers();
    expect(retried).toEqual([['user']]);
  });
});
