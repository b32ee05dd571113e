import { Network as CapacitorNetwork } from '@capacitor/network';

/** Is the internet reachable? The web build asks the browser. */
export async function isInternetReachable(): Promise<boolean> {
  try {
    return (await CapacitorNetwork.getStatus()).connected;
  } catch {
    return globalThis.navigator?.onLine ?? true;
  }
}

/**
 * The device's IPv4 addresses in listing order. A browser cannot list network interfaces, so the
 * web build has none and the sign-in keeps its earlier address.
 */
export async function listIpv4Addresses(): Promise<string[]> {
  return [];
}
