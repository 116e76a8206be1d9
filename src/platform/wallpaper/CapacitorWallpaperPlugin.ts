import { registerPlugin } from '@capacitor/core';
import type { WallpaperLocationCode, WallpaperPlugin } from './WallpaperPlugin';

/** The native side's interface, registered under the name "Wallpaper". */
export interface WallpaperNativePlugin {
  setFromFile(options: { path: string; location: number }): Promise<{ result?: unknown } | undefined>;
}

const Wallpaper = registerPlugin<WallpaperNativePlugin>('Wallpaper');

/** The device wallpaper plug-in; its reply is passed on unchanged. */
export class CapacitorWallpaperPlugin implements WallpaperPlugin {
  constructor(private readonly native: WallpaperNativePlugin = Wallpaper) {}

  async setFromFile(path: string, location: WallpaperLocationCode): Promise<unknown> {
    const reply = await this.native.setFromFile({ path, location });
    return reply?.result;
  }
}
