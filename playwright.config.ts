import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/findChromium';

const port = Number(process.env.E2E_PORT ?? 4317);
/** The app built on a variant configuration (e2e/buildVariant.mjs), served beside the main one. */
const variantPort = port + 1;
const variantDist = process.env.VARIANT_DIST_DIR ?? '.tmp/dist-e2e-variant';
// `npm test` builds it; a run of other files works without it.
const variantBuilt = existsSync(join(import.meta.dirname, variantDist, 'index.html'));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  // One more try for a test that fails: the shared machines are loaded enough that a touch drag
  // or a history step has, rarely, come out differently once. The list still names such a test
  // as flaky, and a test that fails twice fails the run.
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        // Outside hosts (the builder's service, crash reporting) never resolve; tests answer
        // them through request interception where they need to.
        '--host-resolver-rules=MAP *.example ~NOTFOUND',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    ...(variantBuilt
      ? [
          {
            command: `node scripts/serve.mjs --port ${variantPort}`,
            url: `http://127.0.0.1:${variantPort}/`,
            reuseExistingServer: false,
            stdout: 'ignore' as const,
            env: { DIST_DIR: variantDist },
          },
        ]
      : []),
  ],
});
