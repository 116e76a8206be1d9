import { Component, type ErrorInfo, type ReactNode } from 'react';

/**
 * Hands an error that a part of the screen threw to the app's guarded zone (the window's error
 * listener, which captures it for crash reporting), as if nothing had caught it.
 */
export function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

interface ContainedProps {
  readonly children: ReactNode;
  /** Drawn in place of the part once it has failed; nothing by default. */
  readonly fallback?: ReactNode;
}

/**
 * Keeps an error thrown while drawing a part of the screen to that part: the part gives way to
 * its fallback, the error still reaches crash reporting, and the rest of the app carries on.
 * Without it, one failing part would take every page down with it.
 */
export class Contained extends Component<ContainedProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
