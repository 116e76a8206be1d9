import { SocketError } from '../network/NetworkErrors';
import type { AssetBundle } from './AssetBundle';

/** Assets are served from the site root, in the browser and inside the device shells alike. */
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly base = '/',
  ) {}

  async load(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchFn(this.base + path);
    } catch (error) {
      // fetch rejects only when the request never got an answer.
      throw new SocketError(`Could not load ${path}: ${String(error)}`, { cause: error });
    }
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The connection can drop after the headers, while the body is still on its way.
      throw new SocketError(`Could not load ${path}: ${String(error)}`, { cause: error });
    }
  }
}
