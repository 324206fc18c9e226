/** The phone's connectivity: whether mobile data or Wi-Fi is up, and its changes. */
import { isNative } from './platform_name';

export type ConnectionKind = 'wifi' | 'cellular' | 'none' | 'unknown';

export async function currentConnection(): Promise<ConnectionKind> {
  if (isNative()) {
    const { Network } = await import('@capacitor/network');
    return (await Network.getStatus()).connectionType;
  }
  // A browser tells only online or offline here, so anything but an explicit false, even a missing
  // navigator, counts as 'wifi'.
  return globalThis.navigator?.onLine === false ? 'none' : 'wifi';
}

export function onConnectionChange(listener: (kind: ConnectionKind) => void): () => void {
  if (isNative()) {
    let remove: (() => void) | undefined;
    // The plug-in hands over its handle asynchronously; if the caller stops first, this flag has
    // the late handle removed on arrival instead of leaving the listener attached.
    let removed = false;
    void import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (s) => listener(s.connectionType)).then((h) => {
        if (removed) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      removed = true;
      remove?.();
    };
  }
  // Reports the same two kinds as currentConnection does in a browser.
  const on = () => listener('wifi');
  const off = () => listener('none');
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

/**
 * 'unknown' counts as not connected, just like 'none'.
 */
export const isConnected = (k: ConnectionKind): boolean => k === 'wifi' || k === 'cellular';
