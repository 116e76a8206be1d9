import type { PluginListenerHandle } from '@capacitor/core';

const ignore = () => {};

/**
 * A plug-in listener's registration with its refusal let go: a shell without the plug-in (or
 * whose plug-in refuses the event) leaves the app without those events, not with an error.
 */
export const quietly = (handle: Promise<PluginListenerHandle>): Promise<PluginListenerHandle | undefined> =>
  handle.catch(() => undefined);

/** Removes what `handles` registered; a removal the plug-in refuses is let go. */
export async function removeAll(handles: Array<Promise<PluginListenerHandle | undefined>>): Promise<void> {
  const registered = await Promise.all(handles);
  await Promise.all(registered.map((h) => h?.remove().catch(ignore)));
}
