/*
 * Copies constants that expo-device has already loaded, so nothing is awaited; unknown facts stay
 * null.
 */
import * as Device from 'expo-device';

import type { DeviceFacts } from './deviceFacts';

/** The device facts expo-device exposes. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  return { manufacturer: Device.manufacturer, brand: Device.brand, model: Device.modelName };
}
