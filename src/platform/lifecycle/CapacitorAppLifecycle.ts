import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { quietly, removeAll } from '../pluginListeners';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

/**
 * The app's foreground and background changes from the app plug-in. On Android its state
 * change comes when the app is shown and when it is no longer visible. On iOS the state change
 * follows the app's active state, which also drops for Control Centre, a call banner or any
 * system alert (the app is only inactive then), so there the plug-in's own background and
 * foreground events are the ones that count.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly kind: 'android' | 'ios') {}

  observe(listener: (state: AppLifecycleState) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] =
      this.kind === 'ios'
        ? [
            App.addListener('pause', () => listener('paused')),
            App.addListener('resume', () => listener('resumed')),
          ]
        : [App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'))];
    const registered = handles.map(quietly);
    return () => void removeAll(registered);
  }
}
