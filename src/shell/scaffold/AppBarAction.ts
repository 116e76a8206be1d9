import type { ReactNode } from 'react';
import type { PlatformKind } from '@/platform/createPlatform';

/** One app-bar action: shown as an icon button in the bar, or as a menu entry in the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** Tooltip and menu text; also the icon button's accessible name. */
  readonly label: string;
  /** Whether the icon button shows `label` as a tooltip. */
  readonly tooltip: boolean;
  readonly icon: ReactNode;
  readonly run: () => void;
}

/** Three or fewer actions sit in the bar; from four on, the first two do and the rest go to the overflow menu. */
export function placeActions<T>(actions: readonly T[]): { inBar: readonly T[]; inMenu: readonly T[] } {
  if (actions.length <= 3) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/**
 * Whether the title is centred, as the material toolkit decides for a bar whose theme does not
 * say: on iOS, when the bar has fewer than two actions; elsewhere never.
 */
export function titleCentred(platform: PlatformKind, actionCount: number): boolean {
  return platform === 'ios' && actionCount < 2;
}

export type LeadingButton = 'menu' | 'back' | 'none';

/** The app bar's leading button for an activity's `navigationButton`. */
export function leadingButton(navigationButton: string, hasDrawer: boolean, canPop: boolean): LeadingButton {
  if (navigationButton === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}
