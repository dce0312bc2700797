/*
 * Tests the wait for the first paint and the preloading strategy built on it. The wait is driven
 * by hand through a fake window, while the strategy tests run against the real one with stubbed
 * loaders.
 */
import { firstValueFrom, of, throwError, toArray } from 'rxjs';
import { AfterFirstPaintPreloading, PRELOAD, afterPaintAndIdle } from './preloading';

/** A window whose frames and idle time the test hands out by hand. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const win = {
    requestAnimationFrame: (cb: () => void) => frames.push(cb),
    requestIdleCallback: (cb: () => void) => idles.push(cb),
  } as unknown as Window;
  // The queue is emptied before its callbacks run, so a frame requested inside a frame waits for
  // the next call, as in a browser.
  const run = (q: (() => void)[]) => q.splice(0).forEach((cb) => cb());
  return { win, frame: () => run(frames), idle: () => run(idles) };
}

describe('afterPaintAndIdle', () => {
  it('waits for two frames (the paint) and then for idle time', async () => {
    const { win, frame, idle } = fakeWindow();
    let done = false;
    const p = afterPaintAndIdle(win).then(() => (done = true));
    // The first frame only requests the second, so the idle queue is still empty and idle() runs
    // nothing.
    frame();
    idle();
    await Promise.resolve();
    expect(done).toBe(false);
    frame();
    idle();
    await p;
    expect(done).toBe(true);
  });
});

describe('AfterFirstPaintPreloading', () => {
  it('fetches a marked route once the page has painted, and never an unmarked one', async () => {
    const strategy = new AfterFirstPaintPreloading();
    let unmarked = 0;
    // toArray turns a stream that ends without a value into [], where firstValueFrom alone would
    // reject.
    const none = await firstValueFrom(strategy.preload({ path: 'map' }, () => (unmarked++, of('map'))).pipe(toArray()));
    expect(none).toEqual([]);
    expect(unmarked).toBe(0);

    let loads = 0;
    const marked = strategy.preload({ path: 'tabs', data: PRELOAD }, () => (loads++, of('tabs')));
    const got = firstValueFrom(marked);
    // Already subscribed, yet the loader waits for the paint.
    expect(loads).toBe(0);
    expect(await got).toBe('tabs');
    expect(loads).toBe(1);
  });

  it('a fetch that fails offline ends quietly instead of surfacing as an uncaught error', async () => {
    const strategy = new AfterFirstPaintPreloading();
    const offline = new TypeError('Failed to fetch dynamically imported module: chunk-ABCD.js');
    const got = await firstValueFrom(strategy.preload({ path: 'tabs', data: PRELOAD }, () => throwError(() => offline)).pipe(toArray()));
    expect(got).toEqual([]);
  });
});
