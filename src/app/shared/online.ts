import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * Calls `back` each time the device comes back online; returns the unsubscribe.
 * The shells take it from the network plugin, a browser from the window's event.
 */
export function whenOnline(back: () => void): () => void {
  if (!Capacitor.isNativePlatform()) {
    window.addEventListener('online', back);
    return () => window.removeEventListener('online', back);
  }
  let gone = false;
  let remove: (() => Promise<void>) | undefined;
  let wasConnected = true;
  Network.addListener('networkStatusChange', (status) => {
    if (status.connected && !wasConnected) back();
    wasConnected = status.connected;
  })
    .then((handle) => {
      remove = () => handle.remove();
      if (gone) void remove().catch(() => undefined);
    })
    .catch(() => undefined);
  return () => {
    gone = true;
    void remove?.().catch(() => undefined);
  };
}
