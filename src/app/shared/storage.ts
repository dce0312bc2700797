import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { secureWebOp } from './secure-web-store';

/** Text values under fixed keys. */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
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
 */
@Injectable({ providedIn: 'root' })
export class CredentialStore {
  private backend: CredentialBackend = pickBackend();
  private last: Promise<unknown> = Promise.resolve();

  /** For tests: swap the backend. */
  useBackend(backend: CredentialBackend): void {
    this.backend = backend;
  }

  get(key: CredentialKey): Promise<string | null> {
    return this.queue(() => this.backend.get(key));
  }
  set(key: CredentialKey, value: string): Promise<void> {
    return this.queue(() => this.backend.set(key, value));
  }
  remove(key: CredentialKey): Promise<void> {
    return this.queue(() => this.backend.remove(key));
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.last.then(op, op);
    this.last = run.catch(() => undefined);
    return run;
  }
}
