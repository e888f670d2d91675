import type { DeviceFacts } from './deviceFacts';

/**
 * The device facts expo-device reads from the browser's user agent (often unknown). The module is loaded on
 * the first call, which is the login's, so the first page does not carry it and its user-agent parser.
 */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const Device = await import('expo-device');
  return { manufacturer: Device.manufacturer, brand: Device.brand, model: Device.modelName };
}
