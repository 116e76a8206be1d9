import { createContext } from 'react';

/**
 * Whether the content below is on screen: false under a search's results, which cover it while
 * it stays mounted. What the platform draws over the page itself (a native ad) reads it.
 */
export const ContentShown = createContext(true);
