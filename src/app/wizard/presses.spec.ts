import { OneDialog, STEP_SETTLE_MS, StepPresses } from './presses';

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
