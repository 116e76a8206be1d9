import { useEffect, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppServices } from './AppServices';
import { AppServicesProvider } from './AppServicesContext';
import { breadcrumbObserver } from './breadcrumbObserver';
import { Navigator } from './navigator/Navigator';
import { browserHistoryAdapter, NavigatorController } from './navigator/NavigatorController';
import { orientationObserver } from './orientationObserver';
import { buildRouteTable } from './routes';
import { RatePromptHost } from '@/telemetry';
import { afterNextFrame } from '@/platform/idle';

/** Creates the app's single navigator with its route table and observers, and opens the home route. */
export function createAppNavigator(services: AppServices, withHistory: boolean): NavigatorController {
  const { app, platform } = services;
  const navigator = new NavigatorController(
    buildRouteTable(app),
    [orientationObserver(platform.orientation), breadcrumbObserver(platform.crashReporting)],
    withHistory ? browserHistoryAdapter() : undefined,
    () => platform.appShell.exitApp(),
  );
  navigator.start(app.homeRoute);
  return navigator;
}

/** The top of the screen tree: provides the application record and services, and holds the navigator. */
export function RootApplication({
  services,
  withHistory = true,
}: {
  services: AppServices;
  withHistory?: boolean;
}) {
  const [navigator] = useState(() => {
    // Set up before the first frame is drawn.
    services.ratePrompt.setUp();
    return createAppNavigator(services, withHistory);
  });
  // After the first screen's frame, crash reporting may load its code.
  useEffect(() => afterNextFrame(() => services.platform.crashReporting.firstScreenDrawn?.()), [services]);
  useEffect(() => {
    document.title = services.app.appName;
    const off = services.platform.appShell.onBackButton(() => navigator.systemBack());
    return () => {
      off();
    };
  }, [navigator, services]);
  return (
    <AppServicesProvider services={services}>
      <ThemeProvider theme={services.app.baseTheme}>
        <div lang="en-US" style={{ display: 'contents' }}>
          <Navigator controller={navigator} />
          <RatePromptHost />
        </div>
      </ThemeProvider>
    </AppServicesProvider>
  );
}
