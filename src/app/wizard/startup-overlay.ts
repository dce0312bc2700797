import type { LoadingOverlay } from '../shared/messages';

/**
 * When the start-up's loading overlay shows: only once the wizard is on screen,
 * and only while gated replies are still missing then. Replies that came in
 * while the wizard was opening mean no overlay at all.
 */
export class StartupOverlay {
  private onScreen = false;
  private waiting = true;

  constructor(
    private readonly overlay: Pick<LoadingOverlay, 'present' | 'stop_loading'>,
    private readonly allIn: () => boolean,
  ) {}

  /** The wizard has appeared (once per opening). */
  appeared(): void {
    this.onScreen = true;
    if (this.waiting && !this.allIn()) void this.overlay.present();
  }

  /** The gate opened or gave up: the overlay goes at once, shown or still coming. */
  end(): Promise<void> {
    this.waiting = false;
    return this.overlay.stop_loading();
  }

  /** Asking again after giving up: the overlay covers the wizard until the gate opens. */
  again(): void {
    this.waiting = true;
    if (this.onScreen) void this.overlay.present();
  }
}
