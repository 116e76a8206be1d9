import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppServices } from '@/app/AppServices';
import { AppServicesProvider } from '@/app/AppServicesContext';
import { systemClock, type Clock } from '@/app/clock';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ApplicationRecord } from '@/app/config/records';
import { AppLogger } from '@/app/log';
import { fakePlatform, type FakePlatform } from './fakePlatform';

export interface TestServicesOptions {
  app?: ApplicationRecord;
  platform?: FakePlatform;
  clock?: Clock;
  logLines?: string[];
  fetch?: typeof fetch;
}

/** A fresh services container over fakes, for one test. */
export function testServices(options: TestServicesOptions = {}): AppServices & { platform: FakePlatform } {
  const lines = options.logLines ?? [];
  return new AppServices({
    app: options.app ?? loadApplicationRecord(),
    platform: options.platform ?? fakePlatform(),
    clock: options.clock ?? systemClock,
    logger: new AppLogger(
      (m) => lines.push(m),
      () => {},
    ),
    // The fetch in place when the container is made (a test's stub), kept for its whole life: a
    // request that a test's client makes after the test has ended never reaches the network.
    fetch: options.fetch ?? fetchAsMade(),
  }) as AppServices & { platform: FakePlatform };
}

function fetchAsMade(): typeof fetch {
  const made = globalThis.fetch;
  return (input, init) => made(input, init);
}

export function renderWithServices(
  ui: ReactElement,
  services: AppServices = testServices(),
): RenderResult & { services: AppServices } {
  const result = render(<AppServicesProvider services={services}>{ui}</AppServicesProvider>);
  return Object.assign(result, { services });
}
