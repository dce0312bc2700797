/**
 * Browser side of the credential store: values are sealed with AES-GCM under a
 * non-extractable key that never leaves IndexedDB, so the password is never
 * kept in the clear.
 *
 * Self-contained on purpose (no outer references): browser tests hand this same
 * function to the page to preset credentials.
 *
 * Every operation holds one lock for its whole run, so that two writes on a
 * fresh device cannot each make a key (the value sealed under the key that
 * lost would never open again); the first write creates it, later ones use it.
 */
export async function secureWebOp(op: 'get' | 'set' | 'remove', key: string, value?: string): Promise<string | null> {
  const LOCK = 'kelvanto-secure';
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return locks.request(LOCK, () => run());
  return run();

  async function run(): Promise<string | null> {
    const DB = 'kelvanto-secure';
    const STORE = 'sealed';
    const KEY_ID = '__aes_key__';

    const db: IDBDatabase = await new Promise((resolve, reject) => {
      const req = indexedDB.open(DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const call = <T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest): Promise<T> =>
      new Promise((resolve, reject) => {
        const req = fn(db.transaction(STORE, mode).objectStore(STORE));
        req.onsuccess = () => resolve(req.result as T);
        req.onerror = () => reject(req.error);
      });

    try {
      if (op === 'remove') {
        await call('readwrite', (s) => s.delete(key));
        return null;
      }
      let aes = await call<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
      if (!aes) {
        if (op === 'get') return null;
        aes = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await call('readwrite', (s) => s.put(aes, KEY_ID));
      }
      if (op === 'set') {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, new TextEncoder().encode(value ?? ''));
        await call('readwrite', (s) => s.put({ iv, data }, key));
        return null;
      }
      const sealed = await call<{ iv: Uint8Array; data: ArrayBuffer } | undefined>('readonly', (s) => s.get(key));
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, aes, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    } finally {
      db.close();
    }
  }
}
