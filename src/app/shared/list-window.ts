import { Directive, ElementRef, OnDestroy, OnInit, Signal, computed, inject, output, signal } from '@angular/core';

/** Items drawn at once (a screenful and more of any of the app's cards), and added each time the end nears. */
export const LIST_FIRST = 10;
export const LIST_STEP = 5;
/** Items added a frame while drawing up to an item asked for. */
export const REVEAL_STEP = 25;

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

  async ngOnInit(): Promise<void> {
    if (typeof IntersectionObserver === 'undefined') return;
    const content = this.el.closest('ion-content');
    const root = content ? await content.getScrollElement() : null;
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
