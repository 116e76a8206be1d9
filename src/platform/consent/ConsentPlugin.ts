/**
 * The consent dialog plug-in: it knows whether a consent regime applies to the user and shows
 * its native form. Remembering a consent already given is its own business.
 */
export interface ConsentPlugin {
  /** "REQUIRED", "NOT_REQUIRED", "OBTAINED" or anything else; absent when the plug-in says nothing. */
  getConsentStatus(): Promise<string | null | undefined>;
  /** Shows the form where the plug-in decides one is needed; absent when it answers nothing. */
  showConsentForm(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean | null | undefined>;
}

/** The tracking authorization plug-in (iOS). */
export interface TrackingAuthorizationPlugin {
  /** Asks the user; answers the index of the authorization status. */
  requestTrackingAuthorization(): Promise<number>;
}
