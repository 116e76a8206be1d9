/*
 * Checks the browser's review hand-off through an injected `open`, so no real tab is needed. The
 * iOS id is left empty because the web listing is built from the Android one.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebStoreReview } from './WebStoreReview';

describe('WebStoreReview', () => {
  it('has no review prompt and opens the store listing of the Android id', async () => {
    const open = vi.fn(() => null);
    const review = new WebStoreReview({ open });
    expect(await review.isNativeReviewAvailable()).toBe(false);
    await review.openStorePage({ android: 'com.example.app', ios: '' });
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.example.app',
      '_blank',
      'noopener',
    );
  });
});
