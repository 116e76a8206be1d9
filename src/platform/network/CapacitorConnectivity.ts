import { Network, type ConnectionType } from '@capacitor/network';
import { quietly, removeAll } from '../pluginListeners';
import { SocketError } from './NetworkErrors';
import type { Connectivity, ConnectivityResult } from './Connectivity';

/** Plug-in connection types as the app counts them; an unknown kind of link still is a link. */
export function toConnectivityResult(type: ConnectionType): ConnectivityResult {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    case 'cellular':
    case 'unknown':
      return 'mobile';
  }
}

/**
 * `@capacitor/network` for changes. There is no resolver API in a web view, so a look-up is a
 * small request to the host: an answer of any kind proves the name resolved.
 */
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)) {}

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const handle = quietly(
      Network.addListener('networkStatusChange', (status) =>
        listener(toConnectivityResult(status.connectionType)),
      ),
    );
    return () => void removeAll([handle]);
  }

  async lookUp(host: string): Promise<readonly Uint8Array[]> {
    try {
      await this.fetchFn(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    // The request cannot tell the address, only that there is one.
    return [new Uint8Array([1])];
  }
}
