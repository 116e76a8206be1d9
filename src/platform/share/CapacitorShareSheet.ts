import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from './ShareSheet';

/** `@capacitor/share` on devices: the native sheet reads the files itself. */
export class CapacitorShareSheet implements ShareSheet {
  async shareFiles(files: readonly SharedFile[]): Promise<void> {
    await Share.share({ files: files.map((f) => `file://${f.path}`) });
  }
}
