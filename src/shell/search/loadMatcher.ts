import { retryingImport } from '@/app/lazyComponent';

/** The matcher's code, loaded with the first search or ahead of it (tried again after a failed fetch). */
export const loadMatcher = retryingImport(() => import('./fuzzyMatch'));
