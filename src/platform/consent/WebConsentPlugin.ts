import type { ConsentPlugin, TrackingAuthorizationPlugin } from './ConsentPlugin';

/** In the browser no consent regime is handled by the app. */
export class WebConsentPlugin implements ConsentPlugin {
  async getConsentStatus(): Promise<string> {
    return 'NOT_REQUIRED';
  }

  async showConsentForm(): Promise<boolean> {
    return false;
  }
}

/** Index of "not supported" among the tracking authorization statuses. */
const notSupported = 4;

/** Browsers have no tracking authorization. */
export class WebTrackingAuthorizationPlugin implements TrackingAuthorizationPlugin {
  async requestTrackingAuthorization(): Promise<number> {
    return notSupported;
  }
}
