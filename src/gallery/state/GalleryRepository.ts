import type { Photo, PhotoSource } from '@/app/config/records';

/** What a page fetch asks for; nothing in an all-at-once source. */
export type PageRequest = Readonly<Record<string, never>>;

/** One page of pictures, and the marker of a further page if there is one. */
export interface PhotoPage {
  readonly items: readonly Photo[];
  readonly continuation: string | undefined;
}

/** Reads a gallery's pictures from its photo source. */
export class GalleryRepository {
  constructor(readonly source: PhotoSource) {}

  /** Packaged pictures come in one page, all at once; this never fails. */
  async fetchPage(_request: PageRequest): Promise<PhotoPage> {
    return { items: this.source.photos, continuation: undefined };
  }
}
