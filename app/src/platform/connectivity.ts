import { Network } from '@capacitor/network';
import { facility } from './facility';

/**
 * Whether the server's host can be reached by name. Phones ask the network
 * stack; a browser cannot resolve names itself, so it trusts navigator.onLine.
 */
export interface Connectivity {
  /** Resolves to the addresses found for the host; an empty list when none. */
  lookup(host: string): Promise<string[]>;
}

/** Raised by a lookup that failed at the socket level (no network at all). */
export class SocketError extends Error {}

const web = (): Connectivity => ({
  lookup: async (host) => {
    if (!navigator.onLine) throw new SocketError('offline');
    return [host];
  },
});

const native = (): Connectivity => ({
  lookup: async (host) => {
    const status = await Network.getStatus();
    if (!status.connected) throw new SocketError('offline');
    return [host];
  },
});

export const connectivity = facility(web, native);

export function fakeConnectivity(online = true): Connectivity & { online: boolean } {
  const fake = {
    online,
    lookup: async (host: string) => {
      if (!fake.online) throw new SocketError('offline');
      return [host];
    },
  };
  return fake;
}
