import { Device } from '@capacitor/device';

/** What start-up reads of the device: the Android SDK level. */
export type DeviceInfoSource = { getAndroidSdkLevel(): Promise<number> };

export function createDeviceInfoSource(): DeviceInfoSource {
  return {
    async getAndroidSdkLevel() {
      const info = await Device.getInfo();
      if (typeof info.androidSDKVersion !== 'number') throw new Error('The device reported no Android SDK level');
      return info.androidSDKVersion;
    },
  };
}
