/*
 * Runs CredentialStore and HeldForRun against small in-memory backends instead of a real device
 * store. One backend loses values when writes overlap, which shows that the store's queue keeps
 * them apart; the other refuses writes, which shows that values are held in memory and read first.
 * Each test swaps its backend in before the first operation, since the store asks whichever
 * backend is set when a queued operation runs.
 */
import { CredentialStore, HeldForRun, type CredentialBackend, type CredentialKey } from './storage';

/**
 * A zero timeout ends the current turn, so other pending operations can step in between; an
 * already resolved promise would leave less room for overlap.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A store shaped like the browser one: each write reads the sealing key, makes
 * one when there is none, then seals its value under it. Two writes that
 * interleave on a fresh device each make a key; the value sealed under the
 * key that lost no longer opens.
 */
class SealingBackend implements CredentialBackend {
  private sealKey: number | undefined;
  /**
   * Counts the keys and also serves as the identity of the newest one.
   */
  private keysMade = 0;
  private readonly sealed = new Map<CredentialKey, { under: number; value: string }>();

  get made(): number {
    return this.keysMade;
  }

  async get(key: CredentialKey): Promise<string | null> {
    // Read before the pause, so a get that overlaps a first write still sees no key and finds
    // nothing it can open.
    const under = this.sealKey;
    await tick();
    const s = this.sealed.get(key);
    return s && s.under === under ? s.value : null;
  }
  async set(key: CredentialKey, value: string): Promise<void> {
    // The race sits between this read and the assignment below. Two writes started together both
    // see undefined and make keys 1 and 2; sealKey ends as 2, so the value sealed under 1 reads as
    // null.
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
  // Guards the tests below: if the fixture lost nothing without a queue, their passing would prove
  // nothing.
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
    // The second write starts only after the first has stored its key, so it reuses that key.
    expect(backend.made).toBe(1);
  });

  it('runs operations in call order, and one that fails does not stop the next', async () => {
    const store = new CredentialStore();
    const backend = new SealingBackend();
    store.useBackend(backend);
    let failNext = false;
    const realSet = backend.set.bind(backend);
    // The flag is read when the queued write runs, not when `store.set` is called, and is cleared
    // before the rejection, so exactly one write fails.
    backend.set = (k, v) => (failNext ? ((failNext = false), Promise.reject(new Error('store locked'))) : realSet(k, v));
    // None of the four is awaited before the next is called, so the expected results can come only
    // from the queue's order.
    const writeTel = store.set('tel', '1');
    const readTel = store.get('tel');
    const removeTel = store.remove('tel');
    const readAgain = store.get('tel');
    expect([await writeTel, await readTel, await removeTel, await readAgain]).toEqual([true, '1', true, null]);

    failNext = true;
    const bad = store.set('tel', '2');
    const next = store.set('tel', '3');
    expect(await bad).toBe(false);
    expect(await next).toBe(true);
    // The refused '2' was held, and the successful '3' dropped it; a leftover held value would be
    // read here in place of '3'.
    expect(await store.get('tel')).toBe('3');
  });
});

describe('A store that refuses writes', () => {
  /** A device store whose writes (and, when asked, reads) fail, as a full web storage or a locked keystore. */
  class RefusingBackend implements CredentialBackend {
    /**
     * Differs from the number written in the test, so a read shows whether it came from the device
     * or from the held values.
     */
    readonly stored = new Map<CredentialKey, string>([['tel', '79990000000']]);
    reads = true;
    async get(key: CredentialKey) {
      if (!this.reads) throw new Error('store unreadable');
      return this.stored.get(key) ?? null;
    }
    async set(): Promise<void> {
      throw new DOMException('full', 'QuotaExceededError');
    }
    async remove(): Promise<void> {
      throw new Error('store locked');
    }
  }

  it('holds refused writes for the run, read before what the device still has; never rejects', async () => {
    const backend = new RefusingBackend();
    const store = new CredentialStore();
    store.useBackend(backend);
    expect(await store.get('tel')).toBe('79990000000');
    expect(await store.set('tel', '79991234567')).toBe(false);
    expect(await store.set('password', 'секрет')).toBe(false);
    expect([await store.get('tel'), await store.get('password')]).toEqual(['79991234567', 'секрет']);
    expect(backend.stored.get('tel')).toBe('79990000000');
    // The refused removal is held as null, which hides the number still on the device: the next
    // get gives null, not 79990000000.
    expect(await store.remove('tel')).toBe(false);
    expect(await store.get('tel')).toBeNull();
  });

  it('reads an unreadable store as nothing stored, held values aside', async () => {
    const backend = new RefusingBackend();
    backend.reads = false;
    const store = new CredentialStore();
    store.useBackend(backend);
    expect(await store.get('tel')).toBeNull();
    await store.set('password', 'секрет');
    expect(await store.get('password')).toBe('секрет');
  });

  it('a write that is kept later ends the held value', async () => {
    const held = new HeldForRun<'k'>();
    expect(await held.write('k', 'a', () => Promise.reject(new Error('full')))).toBe(false);
    expect(await held.read('k', async () => 'old')).toBe('a');
    expect(await held.write('k', 'b', async () => undefined)).toBe(true);
    // The store's answer differs from the written 'b', so it proves that the read reached the
    // store and no held copy was left.
    expect(await held.read('k', async () => 'b on the device')).toBe('b on the device');
  });
});
