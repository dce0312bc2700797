import { DOCUMENT, Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { loadGlobalScript } from './load-script';

export const CHECKOUT_STANDIN_URL = '/__standins/checkout.js';

export interface CheckoutOptions {
  confirmation_token: string;
  return_url?: string;
  customization?: Record<string, unknown>;
  error_callback?: (error: unknown) => void;
}

/** The part of the payment provider's checkout widget the card sheet uses. */
export interface CheckoutWidget {
  on(event: 'success' | 'fail', handler: () => void): void;
  render(elementId: string): Promise<void>;
  destroy(): void;
}

type CheckoutCtor = new (options: CheckoutOptions) => CheckoutWidget;

/** Loads the checkout widget script on first use: the real one when set, else the stand-in. */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<CheckoutCtor>;
  scriptUrl = environment.checkoutScriptUrl || CHECKOUT_STANDIN_URL;

  async create(options: CheckoutOptions): Promise<CheckoutWidget> {
    const Ctor = await this.load();
    return new Ctor(options);
  }

  private load(): Promise<CheckoutCtor> {
    if (!this.loading) {
      this.loading = loadGlobalScript<CheckoutCtor>(this.document, this.scriptUrl, 'YooMoneyCheckoutWidget');
      // A failed load may be retried by the next caller.
      this.loading.catch(() => (this.loading = undefined));
    }
    return this.loading;
  }
}
