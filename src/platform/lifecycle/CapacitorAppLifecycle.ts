import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './AppLifecycle';

export class CapacitorAppLifecycle implements AppLifecycle {
  observe(listener: (state: AppLifecycleState) => void): () => void {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return () => void handle.then((h) => h.remove());
  }
}
