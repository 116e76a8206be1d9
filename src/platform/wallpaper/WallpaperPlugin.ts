/** Location codes of the wallpaper plug-in. */
export const wallpaperLocationCodes = { homeScreen: 1, lockScreen: 2 } as const;
export type WallpaperLocationCode = (typeof wallpaperLocationCodes)[keyof typeof wallpaperLocationCodes];

/** The wallpaper plug-in: sets the device wallpaper from an image file. */
export interface WallpaperPlugin {
  /**
   * Sets the wallpaper from the file at the absolute `path`. Resolves with the plug-in's raw
   * reply (a number greater than 0 on success; possibly absent); platform failures reject.
   */
  setFromFile(path: string, location: WallpaperLocationCode): Promise<unknown>;
}
