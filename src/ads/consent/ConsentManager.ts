import type { Logger } from '@/app/log';
import { isProgrammingError } from '@/app/programmingError';
import type { PlatformKind } from '@/platform/createPlatform';
import type { ConsentPlugin, TrackingAuthorizationPlugin } from '@/platform/consent/ConsentPlugin';

export const consentStatuses = ['notRequired', 'required', 'obtained', 'unknown'] as const;
export type ConsentStatus = (typeof consentStatuses)[number];

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

/** The text form of a consent status, e.g. "ConsentStatus.notRequired". */
export const consentStatusText = (s: ConsentStatus): string => `ConsentStatus.${s}`;
/** The text form of a tracking status, e.g. "TrackingStatus.authorized". */
export const trackingStatusText = (s: TrackingStatus): string => `TrackingStatus.${s}`;

const pluginAnswers: Readonly<Record<string, ConsentStatus>> = {
  REQUIRED: 'required',
  NOT_REQUIRED: 'notRequired',
  OBTAINED: 'obtained',
};

function textOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export interface ConsentManagerDeps {
  readonly platformKind: PlatformKind;
  readonly consent: ConsentPlugin;
  readonly tracking: TrackingAuthorizationPlugin;
  readonly logger: Logger;
  /** The device the consent plug-in treats as a test device. */
  readonly testDeviceId: string;
}

/** Privacy consent and tracking authorization; it keeps no state, the plug-ins remember. */
export class ConsentManager {
  constructor(private readonly deps: ConsentManagerDeps) {}

  /** Runs the consent flow once; its answer is only logged. */
  async run(): Promise<void> {
    await this.requestConsent();
  }

  async requestConsent(): Promise<boolean> {
    try {
      let answer: boolean;
      if (this.deps.platformKind === 'android') {
        // The plug-in's native side decides whether a form is needed.
        answer = await this.showConsentForm(false);
      } else {
        const status = await this.getConsentStatus();
        if (status !== 'unknown' && status !== 'required') return true;
        answer = await this.showConsentForm(false);
      }
      this.deps.logger.consoleLog(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (e) {
      this.deps.logger.consoleLog(textOf(e));
      return false;
    }
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    try {
      const answer = (await this.deps.consent.getConsentStatus()) ?? '';
      this.deps.logger.debugLog(answer);
      // Own keys only: an answer such as "constructor" is no status.
      return Object.hasOwn(pluginAnswers, answer) ? (pluginAnswers[answer] ?? 'unknown') : 'unknown';
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      this.deps.logger.debugLog(textOf(e));
      return 'unknown';
    }
  }

  async showConsentForm(isForTest: boolean): Promise<boolean> {
    try {
      const result =
        (await this.deps.consent.showConsentForm({ isForTest, testDeviceId: this.deps.testDeviceId })) ??
        false;
      this.deps.logger.debugLog(String(result));
      if (result) return true;
      return (await this.getConsentStatus()) === 'notRequired';
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      this.deps.logger.debugLog(textOf(e));
      return false;
    }
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    if (this.deps.platformKind !== 'ios') return 'notSupported';
    const index = await this.deps.tracking.requestTrackingAuthorization();
    const status = trackingStatuses[index];
    if (!Number.isInteger(index) || status === undefined)
      throw new RangeError(`Tracking authorization index out of range 0..4: ${index}`);
    return status;
  }
}
