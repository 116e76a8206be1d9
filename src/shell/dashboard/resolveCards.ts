import { resolveItemRef } from '@/app/config/loadConfig';
import type { ApplicationRecord, DashboardActivity, DashboardCard } from '@/app/config/records';

// Records are frozen, so the resolved list is cached beside them, one per dashboard record.
const resolved = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

/**
 * The dashboard's cards in display order, resolved once per dashboard record and reused.
 * A reference that resolves to no card is left out.
 */
export function resolveDashboardCards(
  app: ApplicationRecord,
  dashboard: DashboardActivity,
): readonly DashboardCard[] {
  let cards = resolved.get(dashboard);
  if (!cards) {
    cards = dashboard.itemRefs.flatMap((ref) => {
      const card = resolveItemRef(app, ref);
      return card ? [card] : [];
    });
    resolved.set(dashboard, cards);
  }
  return cards;
}
