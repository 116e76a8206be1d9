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
  /** Drawn in place of the part once it has failed (given what it failed with); nothing by default. */
  readonly fallback?: ReactNode | ((error: unknown) => ReactNode);
}

/**
 * Keeps an error thrown while drawing a part of the screen to that part: the part gives way to
 * its fallback, the error still reaches crash reporting, and the rest of the app carries on.
 * Without it, one failing part would take every page down with it.
 */
export class Contained extends Component<ContainedProps, { failed: boolean; error: unknown }> {
  override state: { failed: boolean; error: unknown } = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return (typeof fallback === 'function' ? fallback(this.state.error) : fallback) ?? null;
  }
}
