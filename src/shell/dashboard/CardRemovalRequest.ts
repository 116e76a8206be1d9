import { createContext, useContext } from 'react';
import type { DashboardCard } from '@/app/config/records';

/** Asks the dashboard grid above to take a card off the screen. */
export interface CardRemovalRequest {
  readonly card: DashboardCard;
}

const CardRemovalContext = createContext<((request: CardRemovalRequest) => void) | null>(null);

/** Provided by the grid; the nearest grid handles a request and it goes no further. */
export const CardRemovalProvider = CardRemovalContext.Provider;

/** Sends a removal request up to the nearest grid; without one it is dropped. */
export function useCardRemoval(): (request: CardRemovalRequest) => void {
  const handler = useContext(CardRemovalContext);
  return handler ?? noGrid;
}

function noGrid(): void {}
