import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { standins } from '../../environments/standins';
import { loadGlobalScript } from './load-script';

export interface CheckoutOptions {
  confirmation_token: string;
  return_url?: string;
  customization?: Record<string, unknown>;
  error_callback?: (error: unknown) => void;
}

export type CheckoutEvent = 'success' | 'fail';

/** The payment provider's widget as its script defines it. */
export interface CheckoutWidget {
  on(event: CheckoutEvent, handler: () => void): void;
  render(elementId: string): Promise<void>;
  destroy(): void;
}

type CheckoutCtor = new (options: CheckoutOptions) => CheckoutWidget;

/**
 * One payment in the widget. Of "success" and "fail" exactly one reaches the
 * handlers, once: the outcome of a payment must not be acted on twice, and
 * nothing is reported after destroy().
 */
export class CheckoutSession {
  private readonly handlers: Record<CheckoutEvent, (() => void)[]> = { success: [], fail: [] };
  private settled = false;
  private destroyed = false;

  constructor(private readonly widget: CheckoutWidget) {
    widget.on('success', () => this.fire('success'));
    widget.on('fail', () => this.fire('fail'));
  }

  on(event: CheckoutEvent, handler: () => void): void {
    this.handlers[event].push(handler);
  }

  render(elementId: string): Promise<void> {
    return this.widget.render(elementId);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.widget.destroy();
  }

  private fire(event: CheckoutEvent): void {
    if (this.settled || this.destroyed) return;
    this.settled = true;
    for (const h of this.handlers[event]) h();
  }
}

/** Loads the checkout widget script on first use: the real one when set, else the stand-in. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<CheckoutCtor>;
  scriptUrl = environment.checkoutScriptUrl || standins.checkoutScript;

  /** Rejects when the script cannot be loaded; the next call tries again. */
  async create(token: string): Promise<CheckoutSession> {
    const Ctor = await this.load();
    // The widget reports its own errors on its form; the sheet has nothing to add.
    return new CheckoutSession(new Ctor({ confirmation_token: token, customization: {}, error_callback: () => undefined }));
  }

  private load(): Promise<CheckoutCtor> {
    if (!this.loading) {
      this.loading = loadGlobalScript<CheckoutCtor>(this.document, this.scriptUrl, 'YooMoneyCheckoutWidget');
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }
}
