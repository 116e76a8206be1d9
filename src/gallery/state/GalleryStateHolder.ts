/*
 * Turns fetch results and failures into the states a gallery screen shows. `initialize` and
 * `reload` each publish a busy state and then share `fetch`, which publishes the outcome on
 * success and throws on failure; each maps the failure to its own state. Only a reload that failed
 * on the network starts the watch, and at most one watch runs at a time.
 */
import type { Photo } from '@/app/config/records';
import type { Logger } from '@/app/log';
import { StateHolder } from '@/app/StateHolder';
import type { Connectivity } from '@/platform/network/Connectivity';
import { isNetworkFailure, SocketError } from '@/platform/network/NetworkErrors';
import type { GalleryRepository } from './GalleryRepository';
import { galleryTexts, picturesOf, type GalleryState } from './GalleryState';

export interface GalleryStateHolderDeps {
  readonly repository: Pick<GalleryRepository, 'fetchPage'>;
  readonly connectivity: Connectivity;
  readonly logger: Logger;
  /** The host whose look-up shows that the network is back. */
  readonly checkHost: string;
}

/**
 * Loads a gallery's pictures and publishes what its screen shows. After a reload failed for
 * want of network it watches connectivity and says when the network is back.
 */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  /**
   * The last pictures fetched. A failed fetch leaves them alone, so a reload can go on showing
   * them.
   */
  private pictures: readonly Photo[] = [];
  /**
   * Ends the running watch, and also serves as its identity: a look-up compares it to learn
   * whether its watch is still current.
   */
  private cancelWatch: (() => void) | undefined;

  constructor(private readonly deps: GalleryStateHolderDeps) {
    super({ kind: 'GalleryInitial' });
  }

  /**
   * A failure here replaces the whole screen with a message and starts no watch; one left by an
   * earlier reload keeps running.
   */
  async initialize(): Promise<void> {
    this.publish({ kind: 'GalleryLoading' });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'GalleryMessage',
          title: galleryTexts.networkTitle,
          message: galleryTexts.networkMessage,
        });
      } else {
        this.deps.logger.debugLog(String(error));
        this.publish({
          kind: 'GalleryMessage',
          title: galleryTexts.errorTitle,
          message: galleryTexts.errorMessage,
        });
      }
    }
  }

  async reload(): Promise<void> {
    this.publish({ kind: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.publish({
          kind: 'GalleryReloadFailed',
          pictures: this.pictures,
          title: galleryTexts.networkTitle,
          message: galleryTexts.networkMessage,
        });
        this.watchConnectivity();
      } else {
        this.deps.logger.debugLog(String(error));
        this.publish({
          kind: 'GalleryReloadFailed',
          pictures: this.pictures,
          title: galleryTexts.errorTitle,
          message: galleryTexts.errorMessage,
        });
      }
    }
  }

  /** Every fetch delivers all pictures, so there is never more to load. */
  async loadMore(): Promise<void> {}

  /** Whether a connectivity watch is running. */
  get watching(): boolean {
    return this.cancelWatch !== undefined;
  }

  protected override onClose(): void {
    this.stopWatch();
  }

  /**
   * Errors pass through to the caller. An empty page also replaces the stored pictures, so a later
   * reload starts from none.
   */
  private async fetch(): Promise<void> {
    const page = await this.deps.repository.fetchPage({});
    this.pictures = page.items;
    if (this.pictures.length > 0) {
      this.publish({ kind: 'GalleryLoaded', pictures: this.pictures });
    } else {
      this.publish({
        kind: 'GalleryMessage',
        title: galleryTexts.emptyTitle,
        message: galleryTexts.emptyMessage,
      });
    }
  }

  private watchConnectivity(): void {
    this.stopWatch();
    // A reload may fail after the holder closed, when `onClose` has already run; a listener added
    // then would never be removed.
    if (this.closed) return;
    const host = this.deps.checkHost;
    let cancel: (() => void) | undefined = undefined;
    const stop = this.deps.connectivity.onChange((result) => {
      // Returning here keeps the watch, which waits for the next change.
      if (result === 'none') return;
      void this.deps.connectivity.lookUp(host).then(
        (addresses) => {
          // A look-up answered after the watch ended must not publish.
          if (this.cancelWatch !== cancel) return;
          const first = addresses[0];
          // No address, or an empty one, does not count as the network being back, so the watch
          // goes on.
          if (first === undefined || first.length === 0) return;
          this.publish({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) });
          this.stopWatch();
        },
        (error: unknown) => {
          // The host still cannot be reached, so the watch waits for another change; other errors
          // are not swallowed.
          if (error instanceof SocketError) return;
          throw error;
        },
      );
    });
    cancel = stop;
    this.cancelWatch = stop;
  }

  private stopWatch(): void {
    const cancel = this.cancelWatch;
    this.cancelWatch = undefined;
    cancel?.();
  }
}
