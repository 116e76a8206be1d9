/*
 * Models a gallery screen as a union told apart by `kind`, with the texts its message states
 * carry. States with a grid hold their own `pictures`, so a reader needs nothing beyond the state
 * itself.
 */
import type { Photo } from '@/app/config/records';
import { picturesNetworkError } from '@/app/ui/picturesNetworkError';

/** What a gallery screen shows; values compare by value. */
export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: readonly Photo[] }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: readonly Photo[] }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string }
  | {
      /**
       * Unlike `GalleryMessage`, this keeps the pictures, so the message does not cost the user
       * the grid.
       */
      readonly kind: 'GalleryReloadFailed';
      readonly pictures: readonly Photo[];
      readonly title: string;
      readonly message: string;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: readonly Photo[] };

export const galleryTexts = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: picturesNetworkError.title,
  networkMessage: picturesNetworkError.message,
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
} as const;

/** The pictures a state shows; none for the states without a grid. */
export function picturesOf(state: GalleryState): readonly Photo[] {
  // Tests for the property rather than listing kinds, so `GalleryMessage` gives an empty list and
  // `GalleryReloadFailed` gives its pictures.
  return 'pictures' in state ? state.pictures : [];
}
