/**
 * CapacitorAppLifecycle and WebAppLifecycle report only 'resumed' and 'paused' of these states.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App lifecycle notifications (foreground/background). */
export interface AppLifecycle {
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
