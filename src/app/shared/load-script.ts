/**
 * Loads an outside script once per call and resolves with the global it
 * defines; an already present global is used as it is. The element is removed
 * again: the loaded code stays, and a failed load can simply be retried.
 */
export function loadGlobalScript<T>(doc: Document, url: string, globalName: string): Promise<T> {
  const read = () => (doc.defaultView as unknown as Record<string, T | undefined> | null)?.[globalName];
  const present = read();
  if (present) return Promise.resolve(present);
  return new Promise<T>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      script.remove();
      const g = read();
      if (g) resolve(g);
      else reject(new Error(`${url} loaded without ${globalName}`));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`${url} failed to load`));
    };
    doc.head.appendChild(script);
  });
}
