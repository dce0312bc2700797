/*
 * Pins down the wizard's two guards against double taps: step controls that stay quiet until a
 * step change has settled, and a runner that lets one dialog opening through at a time. The
 * settling tests use fake timers and a clock handed to the constructor, so no real waiting is
 * needed.
 */
import { OneDialog, StepPresses } from './presses';
import { SETTLE_MS as STEP_SETTLE_MS } from '../shared/turns-core';

describe('StepPresses', () => {
  afterEach(() => vi.useRealTimers());

  it('takes no press until the step change has settled', () => {
    vi.useFakeTimers();
    const p = new StepPresses(() => Date.now());
    expect(p.accepts()).toBe(true);
    p.moved();
    expect(p.settling()).toBe(true);
    vi.advanceTimersByTime(STEP_SETTLE_MS - 1);
    expect(p.settling()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(p.settling()).toBe(false);
    expect(p.accepts()).toBe(true);
  });
});

describe('a tap on settling controls', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps them quiet from that tap, so taps 220 ms apart never get through; one after they settled changes nothing', () => {
    vi.useFakeTimers();
    let now = 0;
    const p = new StepPresses(() => now);
    // Moves the handed-in clock and the fake timers by the same amount, so the two can't disagree
    // about how much time has passed.
    const later = (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
    };
    p.moved();
    for (let tap = 0; tap < 3; tap++) {
      later(220);
      expect(p.accepts()).toBe(false);
      p.tapped();
    }
    later(STEP_SETTLE_MS);
    expect([p.accepts(), p.settling()]).toEqual([true, false]);
    p.tapped();
    expect(p.accepts()).toBe(true);
  });
});

describe('OneDialog', () => {
  it('runs one opening at a time, and the next once the first has closed, also after a failure', async () => {
    const d = new OneDialog();
    let close!: (v: string) => void;
    const first = d.run(() => new Promise<string>((r) => (close = r)));
    const show = vi.fn(async () => 'second');
    // The refused opening is dropped, not queued: its caller gets undefined at once, and `show`
    // isn't called later when the first dialog closes.
    expect(await d.run(show)).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    close('first');
    expect(await first).toBe('first');
    await expect(d.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await d.run(show)).toBe('second');
  });
});
