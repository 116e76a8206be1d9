import type { AppServices } from '@/app/AppServices';
import type { RatePromptRecord } from '@/app/config/records';
import type { NavigatorController } from '@/app/navigator/NavigatorController';
import { StateHolder } from '@/app/StateHolder';
import { RateConditions, type RateEvent } from './ratePrompt/RateConditions';

/** Whether the rate dialog is shown, and with which message. */
export type RateDialogState =
  { readonly kind: 'closed'; readonly message: string } | { readonly kind: 'open'; readonly message: string };

/** Holds the rate dialog's state for the view that shows it. */
export class RateDialogHolder extends StateHolder<RateDialogState> {
  constructor() {
    super({ kind: 'closed', message: '' });
  }

  open(message: string): void {
    this.publish({ kind: 'open', message });
  }

  /** Closes the dialog; the message stays so the closing animation still shows it. */
  hide(): void {
    this.publish({ kind: 'closed', message: this.state.message });
  }
}

const preferencesPrefix = 'rateApp_';

/**
 * The rate-the-app prompt: set up once by the root, asked after every frame of a screen whether
 * it is due. At most one prompt is ever on screen.
 */
export class RatePromptService {
  /** The dialog's state; `RatePromptHost` renders it. */
  readonly dialog = new RateDialogHolder();

  private config: RatePromptRecord | undefined;
  private conditions: RateConditions | undefined;
  private ready = false;
  /** From the moment a prompt is decided on until it is closed. */
  private showing = false;
  private removeBackStep: (() => void) | undefined;
  /** The navigator of the screen that showed the dialog, for its back step once it is drawn. */
  private navigator: NavigatorController | undefined;
  /** The navigator of the latest screen built before the conditions were loaded. */
  private waitingNavigator: NavigatorController | undefined;

  constructor(private readonly services: AppServices) {}

  /** Loads the persisted conditions and counts this launch; nothing happens when the prompt is disabled. */
  setUp(): void {
    // The root may build twice (development double rendering); one launch is counted once.
    if (this.config !== undefined) return;
    const config = this.services.app.ratePrompt;
    this.config = config;
    if (!config.enabled) return;
    const conditions = new RateConditions(this.services.platform.preferences, this.services.clock, {
      preferencesPrefix,
      minimumDays: config.minDays,
      remindDays: config.remindDays,
      minimumLaunches: 0,
      remindLaunches: 0,
    });
    this.conditions = conditions;
    conditions.load().then(
      () => {
        this.ready = true;
        // A screen built while the conditions were loading asked too early; it is asked again now.
        const waiting = this.waitingNavigator;
        this.waitingNavigator = undefined;
        if (waiting) this.maybeShow(waiting);
      },
      // Without its conditions the prompt stays off for this process.
      (error: unknown) => this.services.logger.debugLog(`Rate prompt: ${String(error)}`),
    );
  }

  /** Shows the prompt when it is due and none is showing. */
  maybeShow(navigator: NavigatorController): void {
    const conditions = this.conditions;
    if (!this.config?.enabled || conditions === undefined) return;
    if (!this.ready) {
      this.waitingNavigator = navigator;
      return;
    }
    if (this.showing || !conditions.met) return;
    this.showing = true;
    void this.show(navigator, this.config.message);
  }

  private async show(navigator: NavigatorController, message: string): Promise<void> {
    const { platform } = this.services;
    if (platform.kind === 'ios' && (await platform.review.isNativeReviewAvailable().catch(() => false))) {
      this.record('iOSRequestReview');
      await platform.review.requestNativeReview().catch((error: unknown) => {
        this.services.logger.debugLog(`Rate prompt: ${String(error)}`);
      });
      this.showing = false;
      return;
    }
    this.record('dialogOpen');
    this.dialog.open(message);
    this.navigator = navigator;
  }

  /**
   * The dialog is on the screen (its code may have had to load first): from now on Back closes
   * it. It is drawn over the whole app, also over a page a tap opened while it was coming up,
   * so its back step belongs to no page.
   */
  drawn(): void {
    const navigator = this.navigator;
    if (this.dialog.state.kind !== 'open' || this.removeBackStep || !navigator) return;
    this.removeBackStep = navigator.addBackStep(
      () => {
        // The back step is already gone: close without removing it again.
        this.removeBackStep = undefined;
        this.dismiss();
      },
      'floating',
      true,
    );
  }

  /** "RATE": never asks again, then opens the store page; how that goes is ignored. */
  rate(): void {
    if (!this.close('rateButtonPressed')) return;
    const storeId = this.config?.storeId ?? '';
    void this.services.platform.review.openStorePage({ android: storeId, ios: '' }).catch(() => {});
  }

  /** "MAYBE LATER": asks again after the remind days. */
  later(): void {
    this.close('laterButtonPressed');
  }

  /** "NO THANKS": never asks again. */
  noThanks(): void {
    this.close('noButtonPressed');
  }

  /** Closed without a button (outside tap, Escape, back): the same as "MAYBE LATER". */
  dismiss(): void {
    this.close('laterButtonPressed');
  }

  /** Records the outcome before closing, so a frame built right after sees the new conditions. */
  private close(event: RateEvent): boolean {
    if (this.dialog.state.kind !== 'open') return false;
    this.record(event);
    this.dialog.hide();
    this.showing = false;
    const remove = this.removeBackStep;
    this.removeBackStep = undefined;
    remove?.();
    return true;
  }

  private record(event: RateEvent): void {
    this.conditions?.record(event).catch((error: unknown) => {
      this.services.logger.debugLog(`Rate prompt: ${String(error)}`);
    });
  }
}
