import { LIST_FIRST, LIST_STEP, ListWindow, REVEAL_STEP } from './list-window';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('ListWindow', () => {
  it('draws the first piece of a long list, then a piece per call until the end', () => {
    const w = new ListWindow<number>();
    w.reset(numbers(LIST_FIRST + LIST_STEP + 3));
    expect(w.shown()).toEqual(numbers(LIST_FIRST));
    w.more();
    expect(w.shown()).toHaveLength(LIST_FIRST + LIST_STEP);
    expect(w.hasMore()).toBe(true);
    w.more();
    w.more();
    expect(w.shown()).toEqual(numbers(LIST_FIRST + LIST_STEP + 3));
    expect(w.hasMore()).toBe(false);
  });

  it('draws a short list whole, and a new list from its start again', () => {
    const w = new ListWindow<number>();
    w.reset(numbers(50));
    w.more();
    w.reset(numbers(3));
    expect(w.shown()).toEqual([0, 1, 2]);
    expect(w.hasMore()).toBe(false);
    w.reset(numbers(50));
    expect(w.shown()).toHaveLength(LIST_FIRST);
  });

  it('reveals an item far down a few items a frame, with a piece after it to scroll by', async () => {
    const w = new ListWindow<number>();
    w.reset(numbers(1000));
    const drawnPerFrame: number[] = [];
    const done = await w.reveal(700, async () => void drawnPerFrame.push(w.shown().length));
    expect(done).toBe(true);
    expect(w.shown()).toHaveLength(701 + LIST_FIRST);
    expect(Math.max(...drawnPerFrame.map((n, i) => n - (drawnPerFrame[i - 1] ?? LIST_FIRST)))).toBeLessThanOrEqual(REVEAL_STEP);
  });

  it('stops revealing when the list is replaced meanwhile', async () => {
    const w = new ListWindow<number>();
    w.reset(numbers(1000));
    let frames = 0;
    const done = await w.reveal(900, async () => {
      if (++frames === 2) w.reset(numbers(400));
    });
    expect(done).toBe(false);
    expect(w.shown()).toHaveLength(LIST_FIRST);
  });
});
