import type { AppServices } from '@/app/AppServices';

/** Ads initialization: run once by startup; the UI starts when it has completed. */
export async function initializeAds(_services: AppServices): Promise<void> {}
