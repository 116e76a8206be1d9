import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import './app/global.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { systemClock } from './app/clock';
import { loadApplicationRecord } from './app/config/loadConfig';
import { AppLogger } from './app/log';
import { RootApplication } from './app/RootApplication';
import { startApp } from './app/startup';
import { registerServiceWorker } from './app/registerServiceWorker';
import { createPlatform } from './platform/createPlatform';
import { installBaseline } from './app/theme/baseline';

const container = document.getElementById('root') as HTMLElement;

registerServiceWorker();

// Not awaited at the module's top level: the code this start loads on demand (the device's
// platform layer) imports the shared file this module is bundled in, and would wait for it
// while it waits for that code.
void (async () => {
  try {
    await startApp({
      loadApp: loadApplicationRecord,
      platform: await createPlatform(),
      clock: systemClock,
      logger: new AppLogger(),
      errorTarget: window,
      sampleRate: testSampleRate(),
      render: (services) => {
        installBaseline(services.app.baseTheme);
        // The toolkit attaches the root at its next turn of the event loop.
        setTimeout(() =>
          createRoot(container).render(
            <StrictMode>
              <RootApplication services={services} />
            </StrictMode>,
          ),
        );
      },
    });
  } catch (error) {
    // Startup itself failed (the configuration, crash reporting): say so instead of a blank page.
    container.textContent = error instanceof Error ? error.message : String(error);
    throw error;
  }
})();

/** End-to-end tests may raise the crash-reporting sample rate to see every report. */
function testSampleRate(): number | undefined {
  const raised = (window as unknown as { __E2E_CRASH_SAMPLE_RATE__?: unknown }).__E2E_CRASH_SAMPLE_RATE__;
  return typeof raised === 'number' ? raised : undefined;
}
