import * as Device from 'expo-device';

import type { DeviceFacts } from './format';

/** The device facts expo-device exposes (on web they come from the browser's user agent, often unknown). */
export function readDeviceFacts(): DeviceFacts {
  return { manufacturer: Device.manufacturer, brand: Device.brand, model: Device.modelName };
}
