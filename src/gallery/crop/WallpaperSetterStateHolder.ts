/*
 * Turns a chosen location into one or two plug-in calls and publishes the outcome as a state. Each
 * reply is reduced to one of two texts, and the text that comes back decides between done and
 * failed. Exceptions from the calls are logged and end as the failed state, so callers learn the
 * result from the state, not from a rejection.
 */
import type { Logger } from '@/app/log';
import { StateHolder } from '@/app/StateHolder';
import {
  wallpaperLocationCodes,
  type WallpaperLocationCode,
  type WallpaperPlugin,
} from '@/platform/wallpaper/WallpaperPlugin';
import type { CroppedFile } from './WallpaperCropStateHolder';

export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export type WallpaperState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperSetting' }
  | { readonly kind: 'WallpaperDone'; readonly message: string }
  | { readonly kind: 'WallpaperFailed'; readonly message: string };

/**
 * The failed text doubles as the failure marker that setWallpaper compares against, so the two
 * texts must stay different.
 */
export const wallpaperTexts = { done: 'Wallpaper set', failed: 'There was an error.' } as const;

/** Sets the wallpaper from the cropped file through the platform's wallpaper plug-in. */
export class WallpaperSetterStateHolder extends StateHolder<WallpaperState> {
  constructor(
    private readonly plugin: WallpaperPlugin,
    private readonly logger: Logger,
  ) {
    super({ kind: 'WallpaperIdle' });
  }

  /** A dismissed location dialog gives no location, and nothing happens. */
  async setWallpaper(file: CroppedFile, location: WallpaperLocation | undefined): Promise<void> {
    // Leaves before anything is published, so the state of an earlier attempt stays as it was.
    if (location === undefined) return;
    this.publish({ kind: 'WallpaperSetting' });
    let result: string;
    try {
      result = await this.apply(file.path, location);
    } catch (error) {
      this.logger.debugLog(String(error));
      result = wallpaperTexts.failed;
    }
    // Reached both by a reply of zero or less and by a caught exception; only the latter has left
    // a log line.
    if (result === wallpaperTexts.failed)
      this.publish({ kind: 'WallpaperFailed', message: wallpaperTexts.failed });
    else this.publish({ kind: 'WallpaperDone', message: result });
  }

  private async apply(path: string, location: WallpaperLocation): Promise<string> {
    switch (location) {
      case 'homeScreen':
        return this.call(path, wallpaperLocationCodes.homeScreen);
      case 'lockScreen':
        return this.call(path, wallpaperLocationCodes.lockScreen);
      case 'both':
        // The home screen's answer does not stop the lock screen's call; its exception does.
        await this.call(path, wallpaperLocationCodes.homeScreen);
        return this.call(path, wallpaperLocationCodes.lockScreen);
    }
  }

  private async call(path: string, code: WallpaperLocationCode): Promise<string> {
    // A null or undefined reply is taken as 1, that is, as success.
    const reply = (await this.plugin.setFromFile(path, code)) ?? 1;
    // NaN is a number to typeof, and without its own check would end as a failure with nothing
    // logged.
    if (typeof reply !== 'number' || Number.isNaN(reply))
      throw new Error(`Unexpected wallpaper reply: ${String(reply)}`);
    return reply > 0 ? wallpaperTexts.done : wallpaperTexts.failed;
  }
}
