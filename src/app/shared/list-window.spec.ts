/*
 * Checks the gradual drawing of long lists in two parts. The ListWindow tests feed it number
 * arrays, where each item equals its index, and read back what is shown and how it is cut into
 * pieces. The directive tests mount one piece in a host component, with fake timers and a fake
 * ResizeObserver, so that both size reports and the passing of time are in the test's hands.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LIST_FIRST, LIST_STEP, ListPiece, ListPieceDirective, ListWindow, PIECE_SETTLE_MS, PIECE_SIZE, REVEAL_STEP } from './list-window';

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
    // The second call has already drawn the last 3 items; this third one checks that asking past
    // the end changes nothing.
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
    // Stands in for waiting a frame and notes how many items are drawn at each one.
    const done = await w.reveal(700, async () => void drawnPerFrame.push(w.shown().length));
    expect(done).toBe(true);
    // Items 0 to 700 make 701, and a further LIST_FIRST items follow the revealed one.
    expect(w.shown()).toHaveLength(701 + LIST_FIRST);
    // Takes the growth from one frame to the next; the first frame is compared with the LIST_FIRST
    // items drawn by reset.
    expect(Math.max(...drawnPerFrame.map((n, i) => n - (drawnPerFrame[i - 1] ?? LIST_FIRST)))).toBeLessThanOrEqual(REVEAL_STEP);
  });

  it('stops revealing when the list is replaced meanwhile', async () => {
    const w = new ListWindow<number>();
    w.reset(numbers(1000));
    let frames = 0;
    const done = await w.reveal(900, async () => {
      // Swaps the list during the second frame, while the reveal is still on its way to item 900.
      if (++frames === 2) w.reset(numbers(400));
    });
    expect(done).toBe(false);
    expect(w.shown()).toHaveLength(LIST_FIRST);
  });
});

describe('ListWindow pieces', () => {
  it('cuts what is drawn into pieces; a whole piece stays the same object while the list grows after it', () => {
    const w = new ListWindow<number>();
    w.reset(numbers(PIECE_SIZE * 3));
    expect(w.pieces().map((p) => [p.items.length, p.whole])).toEqual([[LIST_FIRST, false]]);
    // Goes one item beyond the first piece, so that piece is full and a second one has begun.
    while (w.shown().length < PIECE_SIZE + 1) w.more();
    const [first, last] = w.pieces();
    expect(first.whole).toBe(true);
    expect(last.whole).toBe(false);
    w.more();
    // Compares identity, not content: a full piece has to remain the same object as the list grows
    // behind it.
    expect(w.pieces()[0]).toBe(first);
    expect(w.pieces().flatMap((p) => p.items)).toEqual(w.shown());
    // A new list: pieces of its own, even with the same items in them.
    w.reset(numbers(PIECE_SIZE * 3));
    // Not awaited, so the next line reads the pieces as they are after the part of reveal that
    // runs synchronously.
    void w.reveal(PIECE_SIZE, async () => undefined);
    expect(w.pieces()[0]).not.toBe(first);
  });
});

describe('ListPieceDirective', () => {
  let sizes: (() => void)[] = [];
  class FakeResizeObserver {
    constructor(private readonly report: () => void) {}
    observe(): void {
      sizes.push(this.report);
    }
    disconnect(): void {
      // Removes its own callback by identity, so a disconnected observer gets no more reports from
      // resized().
      sizes = sizes.filter((r) => r !== this.report);
    }
  }

  @Component({ imports: [ListPieceDirective], template: `<div [appListPiece]="piece()"></div>` })
  class Host {
    readonly piece = signal<ListPiece<number>>({ items: [1], whole: false });
  }

  beforeEach(() => {
    sizes = [];
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function piece() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const el = fixture.nativeElement.querySelector('div') as HTMLElement;
    const set = (p: ListPiece<number>) => {
      fixture.componentInstance.piece.set(p);
      fixture.detectChanges();
    };
    const after = (ms: number) => {
      vi.advanceTimersByTime(ms);
      // Timers firing change nothing in the DOM by themselves here; change detection has to run
      // before the styles are read.
      fixture.detectChanges();
    };
    const resized = () => sizes.forEach((r) => r());
    return { el, set, after, resized, skippable: () => el.style.getPropertyValue('content-visibility') === 'auto' };
  }

  it('lets a whole piece be skipped off screen only once its size has held for a moment', () => {
    const p = piece();
    // A piece the list still grows into is never skipped.
    p.resized();
    p.after(PIECE_SETTLE_MS * 4);
    expect(p.skippable()).toBe(false);
    // Its buttons come in later and change its size: the wait starts again.
    p.set({ items: [1, 2], whole: true });
    p.resized();
    // Each wait stops 50 ms short of the settle time and the size report between them restarts it.
    // The final 100 ms therefore ends 50 ms past the limit, counted from the last report.
    p.after(PIECE_SETTLE_MS - 50);
    p.resized();
    p.after(PIECE_SETTLE_MS - 50);
    expect(p.skippable()).toBe(false);
    p.after(100);
    expect(p.skippable()).toBe(true);
    expect(p.el.style.getPropertyValue('contain-intrinsic-height')).toMatch(/^auto /);
    // A piece of a new list is drawn in full again first.
    p.set({ items: [3], whole: false });
    // Going back to a piece that is not whole takes the skipping away at once, with no timer to
    // wait for.
    expect(p.skippable()).toBe(false);
  });

  it('is its own formatting context whether skipped or not, so that settling moves no margin', () => {
    const p = piece();
    expect(p.el.classList).toContain('list-piece');
    // A flow-root box keeps its children's margins inside. The check is made on a piece that is
    // not yet skippable, the state in which content-visibility adds no containment of its own.
    expect(p.el.style.display).toBe('flow-root');
  });
});
