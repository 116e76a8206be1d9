export interface DeviceInformation {
  readonly platform: 'web' | 'android' | 'ios';
  /** Android API level; undefined elsewhere. */
  readonly androidSdkLevel: number | undefined;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceInformation>;
}
