import type { Photo } from '@/app/config/records';
import type { Logger } from '@/app/log';
import type { AssetBundle } from '@/platform/assets/AssetBundle';
import type { TemporaryFiles } from '@/platform/files/TemporaryFiles';
import type { ShareSheet } from '@/platform/share/ShareSheet';
import { isProgrammingError } from '@/app/programmingError';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The MIME type for a file name; "application/octet-stream" when the extension is unknown. */
export function mimeTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return mimeTypes[ext] ?? 'application/octet-stream';
}

/** The picture to share: the pager's position rounded half away from zero; 0 without a position. */
export function shareIndex(position: number | undefined): number {
  if (position === undefined || Number.isNaN(position)) return 0;
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The shared copy's file name: the part of the asset path after its last "/". A path that ends
 * in a directory ("", ".", "..") has none, so the copy can never land outside the temporary
 * directory.
 */
export function sharedFileName(assetPath: string): string {
  const name = assetPath.slice(assetPath.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') {
    throw new Error(`The asset path "${assetPath}" names no file`);
  }
  return name;
}

export interface ShareDeps {
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly share: ShareSheet;
  readonly logger: Logger;
}

/**
 * Copies the picture's asset into the temporary directory under its file name and hands that
 * file to the share sheet. A failure is logged and ends quietly.
 */
export async function sharePhoto(photo: Photo, deps: ShareDeps): Promise<void> {
  try {
    const fileName = sharedFileName(photo.image);
    const bytes = await deps.assets.load(photo.image);
    const dir = await deps.files.directory();
    const path = `${dir}/${fileName}`;
    await deps.files.writeFile(path, bytes);
    await deps.share.shareFiles([{ path, mimeType: mimeTypeOf(fileName) }]);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    deps.logger.debugLog(String(error));
  }
}
