/*
 * Test doubles for the device-facing services, steered through public fields and inspected through
 * the lists and maps they fill. The classes share no state, so each instance is set up by itself.
 * Methods with a throw statement are async, so a caller sees those failures as rejected promises.
 */
import type { AssetBundle } from '@/platform/assets/AssetBundle';
import type { TemporaryFiles } from '@/platform/files/TemporaryFiles';
import type { Connectivity, ConnectivityResult } from '@/platform/network/Connectivity';
import type { SharedFile, ShareSheet } from '@/platform/share/ShareSheet';
import type { WallpaperLocationCode, WallpaperPlugin } from '@/platform/wallpaper/WallpaperPlugin';

/** Assets by path; an unknown path answers its own name as bytes, an Error value is thrown. */
export class FakeAssetBundle implements AssetBundle {
  readonly loads: string[] = [];
  readonly assets = new Map<string, Uint8Array | Error>();
  async load(path: string): Promise<Uint8Array> {
    // Recorded before the outcome is known, so a load that rejects is listed too.
    this.loads.push(path);
    const asset = this.assets.get(path);
    if (asset instanceof Error) throw asset;
    return asset ?? new TextEncoder().encode(path);
  }
}

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** Set to make `directory()` fail. */
  missing = false;
  constructor(readonly dir = '/data/cache') {}
  async directory(): Promise<string> {
    if (this.missing) throw new Error('No temporary directory');
    return this.dir;
  }
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Two writes to one path leave two entries here but only the last bytes in `files`.
    this.writes.push(path);
    this.files.set(path, bytes);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`File does not exist: ${path}`);
    return bytes;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: Array<readonly SharedFile[]> = [];
  /** Set to make every share fail with it. */
  failure: Error | undefined;
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    // Thrown before recording, so `shared` holds successful shares only.
    if (this.failure) throw this.failure;
    this.shared.push(files);
  }
}

/** Connectivity whose changes the test emits and whose look-up the test decides. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(r: ConnectivityResult) => void>();
  readonly lookUps: string[] = [];
  /**
   * Run anew for each look-up, so a test can swap it between calls or return a rejecting promise.
   */
  lookUpResult: () => Promise<readonly Uint8Array[]> = async () => [new Uint8Array([93, 184, 216, 34])];
  get listenerCount(): number {
    return this.listeners.size;
  }
  onChange(listener: (r: ConnectivityResult) => void): () => void {
    // The wrapper gives each registration its own identity: one listener registered twice counts
    // as two, and each unsubscribe removes only its own.
    const own = (r: ConnectivityResult) => listener(r);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  emit(result: ConnectivityResult): void {
    // Iterates over a copy, so a listener added during the emit waits for the next one.
    for (const l of [...this.listeners]) l(result);
  }
  lookUp(host: string): Promise<readonly Uint8Array[]> {
    this.lookUps.push(host);
    return this.lookUpResult();
  }
}

/** Replies in order; an Error reply is thrown. Beyond the list, every call answers 1. */
export class FakeWallpaperPlugin implements WallpaperPlugin {
  readonly calls: Array<{ path: string; location: WallpaperLocationCode }> = [];
  replies: unknown[] = [];
  async setFromFile(path: string, location: WallpaperLocationCode): Promise<unknown> {
    this.calls.push({ path, location });
    // Tests the length, not the value, so a queued undefined is answered as such. With replies
    // [0], the calls answer 0, then 1.
    const reply = this.replies.length > 0 ? this.replies.shift() : 1;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
