// Background loads of the page (address, map, orders) that got no answer: told by
// one toast until every one of them has worked again, and asked again in turns.

export class FailedLoads {
  private readonly failing = new Map<string, () => void>();
  private retryAt = 0;

  constructor(
    private readonly tell: () => void,
    private readonly retryMs: number,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** A load of this kind failed; `retry` asks it again. */
  failed(kind: string, retry: () => void): void {
    if (this.failing.size === 0) this.tell();
    this.failing.set(kind, retry);
    this.retryAt = this.clock() + this.retryMs;
  }

  worked(kind: string): void {
    this.failing.delete(kind);
  }

  /** Called by the point poll: asks every failed load again, at most once per `retryMs`. */
  tick(): void {
    if (this.failing.size === 0 || this.clock() < this.retryAt) return;
    this.retryAt = this.clock() + this.retryMs;
    for (const retry of [...this.failing.values()]) retry();
  }
}
