/*
 * Runs the app-shell, lifecycle and connectivity wrappers against plug-ins whose listener calls
 * reject, and checks that no promise rejection goes unhandled. One switch selects whether
 * registration or removal fails, and both mocked plug-ins share one `addListener`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The app and network plug-ins as a shell without them (or a failing one) answers: every
// listener registration, or every removal, refused.
const plugin = { refuses: 'add' as 'add' | 'remove' };
const addListener = vi.fn(async () => {
  if (plugin.refuses === 'add') throw new Error('"App" plugin is not implemented on android');
  return { remove: async () => Promise.reject(new Error('not implemented')) };
});
vi.mock('@capacitor/app', () => ({ App: { addListener } }));
vi.mock('@capacitor/network', () => ({ Network: { addListener } }));

/**
 * Imported dynamically, after `addListener` is initialised: a static import would run the mock
 * factories before that and fail on the uninitialised constant.
 */
const { CapacitorAppShell } = await import('./app/CapacitorAppShell');
const { CapacitorAppLifecycle } = await import('./lifecycle/CapacitorAppLifecycle');
const { CapacitorConnectivity } = await import('./network/CapacitorConnectivity');

const subscriptions: Array<[string, () => () => void]> = [
  ['hardware Back', () => new CapacitorAppShell().onBackButton(() => {})],
  ['Android lifecycle', () => new CapacitorAppLifecycle('android').observe(() => {})],
  ['iOS lifecycle', () => new CapacitorAppLifecycle('ios').observe(() => {})],
  ['connectivity', () => new CapacitorConnectivity().onChange(() => {})],
];

describe('plug-in listeners the shell refuses', () => {
  afterEach(() => addListener.mockClear());

  it.each(
    (['add', 'remove'] as const).flatMap((refuses) =>
      subscriptions.map(([name, subscribe]) => [refuses, name, subscribe] as const),
    ),
  )('a refused %s leaves %s quiet', async (refuses, _name, subscribe) => {
    // Set before subscribing, because `addListener` reads the switch when it is called.
    plugin.refuses = refuses;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const stop = subscribe();
      expect(addListener).toHaveBeenCalled();
      // A timer turn lets pending promises settle and Node report an unhandled rejection. The
      // second wait does the same for removal, whose failure comes after `stop` has returned.
      await new Promise((r) => setTimeout(r, 0));
      expect(stop).not.toThrow();
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
