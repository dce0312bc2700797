import { Directive, ElementRef, OnDestroy, OnInit, Signal, computed, effect, inject, input, output, signal } from '@angular/core';

/** Items drawn at once (a screenful and more of any of the app's cards), and added each time the end nears. */
export const LIST_FIRST = 10;
export const LIST_STEP = 5;
/** Items added a frame while drawing up to an item asked for. */
export const REVEAL_STEP = 25;
/** Items in one piece of a drawn list (`ListPieceDirective`). */
export const PIECE_SIZE = 20;
/** How long a whole piece keeps its size before it may be skipped off screen. */
export const PIECE_SETTLE_MS = 250;

/** A run of drawn items; a whole one keeps its identity while the list grows after it. */
export interface ListPiece<T> {
  readonly items: readonly T[];
  readonly whole: boolean;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/**
 * A long list drawn in pieces: the first screenful at once, more as the end of
 * what is drawn nears the screen (`NearEndDirective` says when). The whole list
 * is loaded; only what is drawn grows, so one task never builds a thousand cards.
 */
export class ListWindow<T> {
  private readonly all = signal<readonly T[]>([]);
  private readonly count = signal(0);
  readonly shown: Signal<readonly T[]> = computed(() => this.all().slice(0, this.count()));
  readonly hasMore = computed(() => this.count() < this.all().length);
  private cut: { list: readonly T[]; whole: ListPiece<T>[] } = { list: [], whole: [] };
  /** `shown` in pieces of `PIECE_SIZE`, for `ListPieceDirective`. */
  readonly pieces: Signal<readonly ListPiece<T>[]> = computed(() => {
    const list = this.all();
    const n = this.count();
    if (this.cut.list !== list) this.cut = { list, whole: [] };
    const out: ListPiece<T>[] = [];
    for (let i = 0; i < n; i += PIECE_SIZE) {
      if (i + PIECE_SIZE > n) out.push({ items: list.slice(i, n), whole: false });
      else out.push((this.cut.whole[i / PIECE_SIZE] ??= { items: list.slice(i, i + PIECE_SIZE), whole: true }));
    }
    return out;
  });

  constructor(
    private readonly first = LIST_FIRST,
    private readonly step = LIST_STEP,
  ) {}

  /** A new list: drawn from its first piece again. */
  reset(items: readonly T[]): void {
    this.all.set(items);
    this.count.set(Math.min(this.first, items.length));
  }

  more(): void {
    this.count.update((n) => Math.min(n + this.step, this.all().length));
  }

  /**
   * Draws up to the item at `index` and a first piece after it (so that it can
   * be scrolled to the top), a few items a frame. Stops when the list is
   * replaced meanwhile; resolves false then.
   */
  async reveal(index: number, frame: () => Promise<void> = nextFrame): Promise<boolean> {
    const list = this.all();
    const goal = Math.min(index + 1 + this.first, list.length);
    while (this.count() < goal) {
      this.count.update((n) => Math.min(n + REVEAL_STEP, goal));
      await frame();
      if (this.all() !== list) return false;
    }
    return true;
  }
}

/**
 * Put on an element after the drawn part of a list inside `ion-content`: says
 * `nearEnd` while that element is within a screen below the visible part or
 * anywhere above it (a list with more below it, scrolled past), again after
 * every growth that leaves it there, so a fast scroll keeps being fed.
 */
@Directive({ selector: '[appNearEnd]', standalone: true })
export class NearEndDirective implements OnInit, OnDestroy {
  readonly nearEnd = output<void>();
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: IntersectionObserver;
  private gone = false;

  ngOnInit(): void {
    if (typeof IntersectionObserver === 'undefined') return;
    const content = this.el.closest('ion-content');
    (content ? content.getScrollElement() : Promise.resolve(null)).then(
      (root) => this.watch(root),
      // No scroll element to be had (the content went meanwhile): the viewport stands in.
      () => this.watch(null),
    );
  }

  private watch(root: HTMLElement | null): void {
    if (this.gone) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        this.nearEnd.emit();
        // Still near after the growth? Observing anew reports it once more.
        requestAnimationFrame(() => {
          if (!this.observer) return;
          this.observer.unobserve(this.el);
          this.observer.observe(this.el);
        });
      },
      // A screen below the visible part, and all above it: a jump past the end must count too.
      { root, rootMargin: '1000000px 0px 100% 0px' },
    );
    this.observer.observe(this.el);
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.observer?.disconnect();
    this.observer = undefined;
  }
}

/**
 * Put on the element that holds one `ListPiece` of a list. A whole piece whose
 * size has held for a moment is left out of style, layout and paint while it is
 * off screen (`content-visibility: auto`), at the size it was last drawn at:
 * otherwise every frame of a scroll walks all the cards drawn so far, and a long
 * list drops frames as it grows. The piece is a formatting context of its own
 * from the start, so that this changes no margin; its cards' shadows reach out
 * of it.
 */
@Directive({
  selector: '[appListPiece]',
  standalone: true,
  host: {
    class: 'list-piece',
    '[style.display]': '"flow-root"',
    '[style.overflow-clip-margin]': '"24px"',
    '[style.contain-intrinsic-height]': '"auto 1000px"',
    '[style.content-visibility]': 'settled() ? "auto" : null',
  },
})
export class ListPieceDirective implements OnDestroy {
  readonly appListPiece = input.required<ListPiece<unknown>>();
  readonly settled = signal(false);
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: ResizeObserver;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    effect(() => {
      const whole = this.appListPiece().whole;
      this.stop();
      this.settled.set(false);
      if (!whole || typeof ResizeObserver === 'undefined') return;
      // Each size the piece is drawn at (its buttons and icons come a little later) starts the wait again.
      this.observer = new ResizeObserver(() => {
        clearTimeout(this.timer);
        this.timer = setTimeout(() => {
          this.stop();
          this.settled.set(true);
        }, PIECE_SETTLE_MS);
      });
      this.observer.observe(this.el);
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
