import { Device } from '@capacitor/device';

export interface DeviceDetails {
  model: string;
  platform: string;
  osVersion: string;
}

/** Model, platform and operating-system version, from the device plugin (its web fallback in a browser). */
export async function getDeviceDetails(): Promise<DeviceDetails> {
  const info = await Device.getInfo();
  return { model: info.model, platform: info.platform, osVersion: info.osVersion };
}
