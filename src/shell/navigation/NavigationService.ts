import type { ActivityKind, ActivityRecord } from '@/app/config/records';
import type { NavigatorController } from '@/app/navigator/NavigatorController';
import type { ReactNode } from 'react';

/** A party that may take over a navigation before it happens, and hears of it when it does. */
export interface NavigationListener {
  /** True: the listener owns `proceed` and will call it itself, later or never. */
  intercept(destination: ActivityRecord, proceed: () => void): boolean;
  navigated(destination: ActivityRecord): void;
}

/** The "to" of the navigation event: one stable name per activity kind. */
export const activityTypeNames: Readonly<Record<ActivityKind, string>> = {
  dashboard: 'DashboardActivity',
  about: 'AboutActivity',
  gallery: 'PhotoGalleryActivity',
};

/** The one way screens open other activities or pages on behalf of an activity. */
export class NavigationService {
  private readonly listeners: NavigationListener[] = [];
  private walking = false;

  constructor(
    private readonly logEvent: (name: string, parameters: Readonly<Record<string, string>>) => void,
  ) {}

  addListener(listener: NavigationListener): void {
    if (this.walking) throw new Error('Navigation listeners changed while a navigation was asking them');
    this.listeners.push(listener);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  async navigate(destination: ActivityRecord, action: () => void): Promise<void> {
    if (!destination) throw new Error('A navigation needs a destination activity');
    let done = false;
    const proceed = () => {
      if (done) return;
      done = true;
      this.logEvent('v3-navigation', { to: activityTypeNames[destination.kind] });
      for (const l of [...this.listeners]) l.navigated(destination);
      action();
    };
    if (this.permissionPreCheck(destination)) {
      proceed();
      return;
    }
    let intercepted = false;
    const snapshot = [...this.listeners];
    this.walking = true;
    try {
      for (const l of snapshot) if (l.intercept(destination, proceed)) intercepted = true;
    } finally {
      this.walking = false;
    }
    if (snapshot.length !== this.listeners.length)
      throw new Error('Navigation listeners changed during a navigation');
    if (!intercepted) proceed();
  }

  openActivity(navigator: NavigatorController, destination: ActivityRecord): void {
    void this.navigate(destination, () => navigator.pushNamed(destination.route));
  }

  openActivityFromDrawer(navigator: NavigatorController, destination: ActivityRecord): void {
    navigator.pop();
    this.openActivity(navigator, destination);
  }

  openPage(navigator: NavigatorController, destination: ActivityRecord, page: () => ReactNode): void {
    void this.navigate(destination, () => navigator.push(page));
  }

  /**
   * Answers true when the destination's runtime permissions let the navigation skip the
   * listeners. No generated activity lists a permission, and none is requested for an empty list.
   */
  private permissionPreCheck(_destination: ActivityRecord): boolean {
    return false;
  }
}
