import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import type { TemporaryFiles } from './TemporaryFiles';

/**
 * The cache directory of `@capacitor/filesystem` (IndexedDB in the browser). Paths handed out
 * are absolute; files inside the cache directory are written relative to it, which every
 * implementation of the plug-in accepts.
 */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  private dir: string | undefined;

  async directory(): Promise<string> {
    if (this.dir === undefined) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      if (!uri) throw new Error('The platform reports no temporary directory');
      this.dir = uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    }
    return this.dir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ ...(await this.locate(path)), data: bytesToBase64(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  private async locate(path: string): Promise<{ path: string; directory?: Directory }> {
    const dir = await this.directory();
    if (path.startsWith(dir + '/')) return { path: path.slice(dir.length + 1), directory: Directory.Cache };
    return { path };
  }
}
