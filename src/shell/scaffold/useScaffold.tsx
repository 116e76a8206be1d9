import { useCallback, useEffect, useRef, useState } from 'react';
import { PlainIcon } from '@/app/ui/PlainIcon';
import { useAppServices } from '@/app/AppServicesContext';
import type { ActivityRecord } from '@/app/config/records';
import { useNavigator, useOptionalCanPop } from '@/app/navigator/Navigator';
import { FontAwesomeIcon } from '../icons/FontAwesomeIcon';
import { leadingButton, type AppBarAction, type LeadingButton } from './AppBarAction';

export interface ScaffoldParts {
  readonly hasDrawer: boolean;
  readonly drawerOpen: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  readonly leading: LeadingButton;
  /** Actions after Search: the activity's own, then About (left out on the About screen itself). */
  readonly actions: readonly AppBarAction[];
  readonly back: () => void;
}

/** What both scaffold variants share: actions, leading button, drawer state and the rate-prompt check. */
export function useScaffold(activity: ActivityRecord, options: { alwaysAbout: boolean }): ScaffoldParts {
  const services = useAppServices();
  const navigator = useNavigator();
  const canPop = useOptionalCanPop();
  const hasDrawer = activity.navigationButton === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const removeBackStep = useRef<(() => void) | null>(null);

  // The rate prompt's check runs once after each drawn frame of the screen.
  useEffect(() => {
    const id = requestAnimationFrame(() => services.ratePrompt.maybeShow(navigator));
    return () => cancelAnimationFrame(id);
  });

  const openDrawer = useCallback(() => {
    if (removeBackStep.current) return;
    setDrawerOpen(true);
    // The open drawer is a back step: the back button or a pop closes it and keeps the page.
    removeBackStep.current = navigator.addBackStep(() => {
      removeBackStep.current = null;
      setDrawerOpen(false);
    }, 'sheet');
  }, [navigator]);

  const closeDrawer = useCallback(() => {
    const remove = removeBackStep.current;
    removeBackStep.current = null;
    setDrawerOpen(false);
    remove?.();
  }, []);

  useEffect(() => () => removeBackStep.current?.(), []);

  const actions: AppBarAction[] = activity.appBarActions.map((a, i) => ({
    key: `action-${i}`,
    label: a.label,
    tooltip: true,
    icon: a.icon ? (
      <FontAwesomeIcon glyph={a.icon} size={24} colour="currentColor" />
    ) : (
      <PlainIcon name="InfoOutlined" />
    ),
    run: () => navigator.pushNamed(a.route),
  }));
  if (options.alwaysAbout || activity.route !== '/about') {
    actions.push({
      key: 'about',
      label: 'About',
      tooltip: false,
      icon: <PlainIcon name="InfoOutlined" />,
      // Pushed directly: no interstitial and no navigation event.
      run: () => navigator.pushNamed('/about'),
    });
  }
  return {
    hasDrawer,
    drawerOpen,
    openDrawer,
    closeDrawer,
    leading: leadingButton(activity.navigationButton, hasDrawer, canPop ?? false),
    actions,
    back: () => navigator.pop(),
  };
}
