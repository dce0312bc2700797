// One press, one request, for the page script's requests. The app's `OnePress`
// (shared/turns.ts) is built on the framework's signals, which this plain script
// bundle does not carry, so the page keeps its guard here, used by every sending control.

export class PressGuard {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** False while a request of this guard is under way; else starts one. */
  take(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  release(): void {
    this.running = false;
  }
}
