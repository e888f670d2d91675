/** Compact chart labels, the device text sent at login, and the live font size of amount fields. */
import { plainFromDigits, roundSignificant } from '@/extensions/number';
import { groupThousands } from '@/extensions/string';

import type { DeviceFacts } from './deviceFacts';
import { readDeviceFacts } from './deviceInfo';

const COMPACT_SUFFIXES = ['', 'K', 'M', 'B', 'T'] as const;

/**
 * Compact "en_US" form for chart axes: suffixes K, M, B, T, three significant digits, trailing zeros dropped
 * (1234 → "1.23K", 2500000 → "2.5M", 1000 → "1K", 999999 → "1M"). Written out rather than taken from
 * Intl.NumberFormat, whose compact notation is incomplete in Hermes on Android; it prints what V8's does.
 */
export function formatValue(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0';
  const { digits, pointAt } = roundSignificant(value, 3);
  const magnitude = pointAt - 1;
  const tier = magnitude < 3 ? 0 : Math.min(Math.floor(magnitude / 3), COMPACT_SUFFIXES.length - 1);
  const scaled = plainFromDigits({ digits, pointAt: pointAt - 3 * tier });
  // Compact notation groups only from five integer digits on: "1500T", "10,000T".
  const grouped = (scaled.split('.')[0] ?? '').length >= 5 ? groupThousands(scaled) : scaled;
  return (value < 0 ? '-' : '') + grouped + COMPACT_SUFFIXES[tier];
}

export type { DeviceFacts };

export type DeviceFactsReader = () => DeviceFacts | Promise<DeviceFacts>;

/**
 * The device name sent at login: manufacturer, brand and model joined by " - ". Unknown facts are left out;
 * null when none can be read or the reader fails (callers then send no device name).
 */
export async function getAndroidInfo(read: DeviceFactsReader = readDeviceFacts): Promise<string | null> {
  try {
    const { manufacturer, brand, model } = await read();
    const known = [manufacturer, brand, model]
      .map((fact) => fact?.trim() ?? '')
      .filter((fact) => fact !== '');
    return known.length > 0 ? known.join(' - ') : null;
  } catch {
    return null;
  }
}

const amountLength = (text: string) => text.split(',').join('').length;
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Font size of a Toman amount field: 24 − 0.5 per character (commas not counted), between 16 and 24. */
export function amountFontSize(text: string): number {
  return clamp(24 - 0.5 * amountLength(text), 16, 24);
}

/** Font size of the target-price field of stop orders: 22 − 0.5 per character, between 12 and 22. */
export function targetPriceFontSize(text: string): number {
  return clamp(22 - 0.5 * amountLength(text), 12, 22);
}
