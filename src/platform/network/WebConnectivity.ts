import { SocketError } from './NetworkErrors';
import { CapacitorConnectivity } from './CapacitorConnectivity';

/**
 * In the browser the page may only talk to its own origin and the app's services (its content
 * security policy), so a look-up asks the app's own server instead of the named host: an answer
 * proves the way back to the network as well.
 */
export class WebConnectivity extends CapacitorConnectivity {
  constructor(
    private readonly origin: string = globalThis.location.origin,
    private readonly request: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {
    super(request);
  }

  override async lookUp(host: string): Promise<readonly Uint8Array[]> {
    try {
      await this.request(`${this.origin}/`, { method: 'HEAD', cache: 'no-store' });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [new Uint8Array([1])];
  }
}
