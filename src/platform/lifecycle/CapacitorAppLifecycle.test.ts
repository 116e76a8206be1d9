/*
 * Checks which plug-in events CapacitorAppLifecycle turns into app states on each shell, and that
 * a removed observer hears nothing more. The fake App keeps its handlers in a map that the tests
 * share, fire calls them synchronously, and the map is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './AppLifecycle';

// The app plug-in as a small event bus: the test fires what the native side would send.
const listeners = new Map<string, ((data: unknown) => void)[]>();
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, fn: (data: unknown) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn]);
      return Promise.resolve({
        remove: async () =>
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((f) => f !== fn),
          ),
      });
    },
  },
}));
/**
 * Imported only once the map and the fake are in place, so the class under test registers its
 * handlers with the fake.
 */
const { CapacitorAppLifecycle } = await import('./CapacitorAppLifecycle');

const fire = (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((fn) => fn(data));

describe('CapacitorAppLifecycle', () => {
  beforeEach(() => listeners.clear());

  // An empty list means that no handler was registered for the event: on iOS only 'pause' and
  // 'resume' are observed, so fire finds nothing to call for 'appStateChange'.
  it.each<['android' | 'ios', string, unknown, AppLifecycleState[]]>([
    ['android', 'appStateChange', { isActive: false }, ['paused']],
    ['android', 'appStateChange', { isActive: true }, ['resumed']],
    // Control Centre, a call banner, a system alert: inactive only, not in the background.
    ['ios', 'appStateChange', { isActive: false }, []],
    ['ios', 'appStateChange', { isActive: true }, []],
    ['ios', 'pause', undefined, ['paused']],
    ['ios', 'resume', undefined, ['resumed']],
  ])('on %s, the plug-in event %s %j is reported as %j', (kind, event, data, expected) => {
    const states: AppLifecycleState[] = [];
    new CapacitorAppLifecycle(kind).observe((s) => states.push(s));
    fire(event, data);
    expect(states).toEqual(expected);
  });

  it('stops reporting once the observer is removed', async () => {
    const states: AppLifecycleState[] = [];
    const stop = new CapacitorAppLifecycle('ios').observe((s) => states.push(s));
    stop();
    // Handles arrive through promises, so stop() only starts the removal. The zero timer lets the
    // pending promise steps finish; firing at once could still find the handler in the map.
    await new Promise((r) => setTimeout(r, 0));
    fire('pause');
    expect(states).toEqual([]);
  });
});
