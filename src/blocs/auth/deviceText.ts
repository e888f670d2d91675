import { getAndroidInfo } from '@/utils/format';

/** Reads the device text sent with a login; null when it cannot be read. */
export type DeviceText = () => Promise<string | null>;

export const deviceText: DeviceText = () => getAndroidInfo();
