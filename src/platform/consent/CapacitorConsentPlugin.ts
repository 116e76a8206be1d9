import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import type { ConsentPlugin, TrackingAuthorizationPlugin } from './ConsentPlugin';

/** Consent through the AdMob plug-in's user-messaging (UMP) calls. */
export class CapacitorConsentPlugin implements ConsentPlugin {
  async getConsentStatus(): Promise<string> {
    const info = await AdMob.requestConsentInfo();
    return info.status;
  }

  async showConsentForm(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean> {
    let info = await AdMob.requestConsentInfo({
      testDeviceIdentifiers: [options.testDeviceId],
      ...(options.isForTest ? { debugGeography: AdmobConsentDebugGeography.EEA } : {}),
    });
    // The messaging SDK decides whether a form is needed; the app only asks when it says so.
    if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      info = await AdMob.showConsentForm();
    }
    return info.status === AdmobConsentStatus.OBTAINED || info.status === AdmobConsentStatus.NOT_REQUIRED;
  }
}

const statusIndex: Readonly<Record<string, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

/** Tracking authorization through the AdMob plug-in (App Tracking Transparency on iOS). */
export class CapacitorTrackingAuthorizationPlugin implements TrackingAuthorizationPlugin {
  async requestTrackingAuthorization(): Promise<number> {
    await AdMob.requestTrackingAuthorization();
    const { status } = await AdMob.trackingAuthorizationStatus();
    return statusIndex[status] ?? 4;
  }
}
