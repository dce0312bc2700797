import { OneDialog, STEP_SETTLE_MS, StepPresses } from './presses';
import { tappedWhileSettling } from './step2-work';

describe('StepPresses', () => {
  it('takes no press until the step change has settled', () => {
    let now = 1000;
    const p = new StepPresses(() => now);
    expect(p.accepts()).toBe(true);
    p.moved();
    for (const [after, accepted] of [
      [0, false],
      [STEP_SETTLE_MS - 1, false],
      [STEP_SETTLE_MS, true],
    ] as const) {
      now = 1000 + after;
      expect(p.accepts()).toBe(accepted);
    }
  });
});

describe('a tap on settling controls', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps them quiet from that tap, so taps 220 ms apart never get through; one after they settled changes nothing', () => {
    vi.useFakeTimers();
    let now = 0;
    const p = new StepPresses(() => now);
    const later = (ms: number) => {
      now += ms;
      vi.advanceTimersByTime(ms);
    };
    p.moved();
    for (let tap = 0; tap < 3; tap++) {
      later(220);
      expect(p.accepts()).toBe(false);
      tappedWhileSettling(p);
    }
    later(STEP_SETTLE_MS);
    expect([p.accepts(), p.settling()]).toEqual([true, false]);
    tappedWhileSettling(p);
    expect(p.accepts()).toBe(true);
  });
});

describe('OneDialog', () => {
  it('runs one opening at a time, and the next once the first has closed, also after a failure', async () => {
    const d = new OneDialog();
    let close!: (v: string) => void;
    const first = d.run(() => new Promise<string>((r) => (close = r)));
    const show = vi.fn(async () => 'second');
    expect(await d.run(show)).toBeUndefined();
    expect(show).not.toHaveBeenCalled();
    close('first');
    expect(await first).toBe('first');
    await expect(d.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await d.run(show)).toBe('second');
  });
});
