import { CredentialStore, type CredentialBackend, type CredentialKey } from './storage';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A store shaped like the browser one: each write reads the sealing key, makes
 * one when there is none, then seals its value under it. Two writes that
 * interleave on a fresh device each make a key; the value sealed under the
 * key that lost no longer opens.
 */
class SealingBackend implements CredentialBackend {
  private sealKey: number | undefined;
  private keysMade = 0;
  private readonly sealed = new Map<CredentialKey, { under: number; value: string }>();

  get made(): number {
    return this.keysMade;
  }

  async get(key: CredentialKey): Promise<string | null> {
    const under = this.sealKey;
    await tick();
    const s = this.sealed.get(key);
    return s && s.under === under ? s.value : null;
  }
  async set(key: CredentialKey, value: string): Promise<void> {
    let under = this.sealKey;
    await tick();
    if (under === undefined) {
      under = ++this.keysMade;
      await tick();
      this.sealKey = under;
    }
    await tick();
    this.sealed.set(key, { under, value });
  }
  async remove(key: CredentialKey): Promise<void> {
    await tick();
    this.sealed.delete(key);
  }
}

const WRITES: [CredentialKey, string][] = [
  ['tel', '79991234567'],
  ['password', 'секрет'],
  ['password_1', 'новый'],
];

describe('CredentialStore under racing writes on a fresh device', () => {
  it('the fixture loses a value when nothing orders the writes', async () => {
    const raw = new SealingBackend();
    await Promise.all(WRITES.slice(0, 2).map(([k, v]) => raw.set(k, v)));
    expect(await Promise.all(WRITES.slice(0, 2).map(([k]) => raw.get(k)))).toContain(null);
  });

  it.each([2, 3])('keeps every value of %s writes at once, under one key', async (n) => {
    const backend = new SealingBackend();
    const store = new CredentialStore();
    store.useBackend(backend);
    const writes = WRITES.slice(0, n);
    await Promise.all(writes.map(([k, v]) => store.set(k, v)));
    expect(await Promise.all(writes.map(([k]) => store.get(k)))).toEqual(writes.map(([, v]) => v));
    expect(backend.made).toBe(1);
  });

  it('runs operations in call order, and one that fails does not stop the next', async () => {
    const store = new CredentialStore();
    const backend = new SealingBackend();
    store.useBackend(backend);
    let failNext = false;
    const realSet = backend.set.bind(backend);
    backend.set = (k, v) => (failNext ? ((failNext = false), Promise.reject(new Error('store locked'))) : realSet(k, v));
    const writeTel = store.set('tel', '1');
    const readTel = store.get('tel');
    const removeTel = store.remove('tel');
    const readAgain = store.get('tel');
    expect([await writeTel, await readTel, await removeTel, await readAgain]).toEqual([undefined, '1', undefined, null]);

    failNext = true;
    const bad = store.set('tel', '2');
    const next = store.set('tel', '3');
    await expect(bad).rejects.toThrow('store locked');
    await next;
    expect(await store.get('tel')).toBe('3');
  });
});
