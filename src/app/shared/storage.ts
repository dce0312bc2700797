import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { secureWebOp } from './secure-web-store';

/**
 * Every key of the key-value store, with who writes and who reads it. Some are
 * written and never read, or read and never written here: the older screens
 * and the operator's other clients share them.
 */
export type StoreKey =
  // The private/company filter ("indiv" or a tax number): written by the home tab, the history tab and
  // the company block ("indiv" once no company is left); read by the home and history tabs.
  | 'select_hist_mode'
  // The order the history tab scrolls to: written by the home tab's "Подробнее", reset to "0" and read by the history tab.
  | 'show_hist_ord_mr'
  // "1" once the save-card hint was shown: written and read by the card-payment sheet.
  | 'shown_conv_saveq'
  // Discount uses, payment follow-ups and older-road bookings not yet answered: written and read by `PendingReports`.
  | 'pending_reports'
  // The last checked point and address: written by the address form; read by nobody.
  | 'lat'
  | 'lng'
  | 'address'
  // The bonus amount chosen: written and read by the bonus spend page; removed by the older order page.
  | 'spend_price'
  // The older order's date and slot: set or cleared by the start page, written and read by the older order
  // page, read by the payment hand-off page.
  | 'date'
  | 'time'
  // The older order's truck kind: cleared by the start page, written and read by the older order page.
  | 'car_type_value'
  // Truck size: set to "0" by the start page, read by the payment hand-off page.
  | 'mac_num'
  // The older order's note: written and read by the older order page.
  | 'hint'
  // Whether the suggestion was booked: written by the older order page, read by the confirmation page.
  | 'n_log'
  // The older order's price: written by the older order page; read by nobody.
  | 'real_price'
  // Read by the older order, hand-off and bank pages; written by nobody here.
  | 'pay_type'
  | 'city'
  // The hand-off's reply: written by the payment hand-off page; read by nobody.
  | 'connect_answer'
  // The bank payment's outcome: written by the bank page; read by nobody.
  | 'order_status'
  | 'error_message';

/**
 * What a store that refuses writes (full or refused web storage, a keystore
 * error) could not keep: held for this run and read before the store's own
 * value, so a road that wrote it goes on. null stands for a removal.
 */
export class HeldForRun<K> {
  private readonly values = new Map<K, string | null>();

  /** The held value, else the store's; a store that cannot be read reads as nothing stored. */
  async read(key: K, fromStore: () => Promise<string | null>): Promise<string | null> {
    if (this.values.has(key)) return this.values.get(key) ?? null;
    return fromStore().catch(() => null);
  }

  /** Never rejects: true when the store kept the change, false when it is held for this run only. */
  async write(key: K, value: string | null, toStore: () => Promise<void>): Promise<boolean> {
    try {
      await toStore();
      this.values.delete(key);
      return true;
    } catch {
      this.values.set(key, value);
      return false;
    }
  }
}

/** Text values under the fixed keys of `StoreKey`; `set` and `remove` tell whether the device kept the change. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly held = new HeldForRun<StoreKey>();

  get(key: StoreKey): Promise<string | null> {
    return this.held.read(key, async () => (await Preferences.get({ key })).value);
  }
  set(key: StoreKey, value: string): Promise<boolean> {
    return this.held.write(key, value, () => Preferences.set({ key, value }));
  }
  remove(key: StoreKey): Promise<boolean> {
    return this.held.write(key, null, () => Preferences.remove({ key }));
  }
}

export type CredentialKey = 'tel' | 'password' | 'password_1';

export interface CredentialBackend {
  get(key: CredentialKey): Promise<string | null>;
  set(key: CredentialKey, value: string): Promise<void>;
  remove(key: CredentialKey): Promise<void>;
}

class NativeSecureBackend implements CredentialBackend {
  async get(key: CredentialKey) {
    const v = await SecureStorage.get(key, false, false);
    return typeof v === 'string' ? v : null;
  }
  async set(key: CredentialKey, value: string) {
    await SecureStorage.set(key, value, false, false);
  }
  async remove(key: CredentialKey) {
    await SecureStorage.remove(key, false);
  }
}

class WebSecureBackend implements CredentialBackend {
  get(key: CredentialKey) {
    return secureWebOp('get', key);
  }
  async set(key: CredentialKey, value: string) {
    await secureWebOp('set', key, value);
  }
  async remove(key: CredentialKey) {
    await secureWebOp('remove', key);
  }
}

/** Kept for one run only: where neither a device store nor IndexedDB exists (unit tests). */
export class MemoryCredentialBackend implements CredentialBackend {
  readonly values = new Map<CredentialKey, string>();
  async get(key: CredentialKey) {
    return this.values.get(key) ?? null;
  }
  async set(key: CredentialKey, value: string) {
    this.values.set(key, value);
  }
  async remove(key: CredentialKey) {
    this.values.delete(key);
  }
}

function pickBackend(): CredentialBackend {
  if (Capacitor.isNativePlatform()) return new NativeSecureBackend();
  if (typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle) return new WebSecureBackend();
  return new MemoryCredentialBackend();
}

/**
 * Phone and passwords: the device's secure store, or sealed in the browser.
 * Operations run one at a time in call order: a store's read-then-write steps
 * (the browser one creates its key on the first write) must not interleave.
 * A write the store refuses is held for this run (`set` and `remove` then
 * give false), so a sign-in goes on and only the next start asks for it again.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private backend: CredentialBackend = pickBackend();
  private last: Promise<unknown> = Promise.resolve();
  private readonly held = new HeldForRun<CredentialKey>();

  /** For tests: swap the backend. */
  useBackend(backend: CredentialBackend): void {
    this.backend = backend;
  }

  get(key: CredentialKey): Promise<string | null> {
    return this.queue(() => this.held.read(key, () => this.backend.get(key)));
  }
  set(key: CredentialKey, value: string): Promise<boolean> {
    return this.queue(() => this.held.write(key, value, () => this.backend.set(key, value)));
  }
  remove(key: CredentialKey): Promise<boolean> {
    return this.queue(() => this.held.write(key, null, () => this.backend.remove(key)));
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.last.then(op, op);
    this.last = run.catch(() => undefined);
    return run;
  }
}
