/*
 * Reduces the device plug-in's report to the platform and, on Android alone, the API level;
 * elsewhere the level is undefined.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceInformation } from './DeviceInfo';

export class CapacitorDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceInformation> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      androidSdkLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
    };
  }
}
