import { createHash } from 'node:crypto';

/** A UUID (version 4 layout, lower case) that is the same on every start, for seeded wallets. */
export function stableUuid(seed: string): string {
  const hex = createHash('sha256').update(seed).digest('hex');
  const variant = ((parseInt(hex.slice(16, 17), 16) & 0x3) | 0x8).toString(16);
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    `4${hex.slice(13, 16)}`,
    `${variant}${hex.slice(17, 20)}`,
    hex.slice(20, 32),
  ].join('-');
}

/** An Iranian IBAN (Sheba) with valid check digits, derived from a card number. */
export function ibanFor(cardNumber: string): string {
  const digits = createHash('sha256').update(cardNumber).digest().toString('hex').replace(/[a-f]/g, '');
  const bban = `0${cardNumber.slice(2, 4)}0${(digits + '0'.repeat(22)).slice(0, 18)}`;
  // ISO 13616: move "IR00" to the end (I = 18, R = 27) and take 98 minus the remainder by 97.
  const check = 98n - (BigInt(`${bban}182700`) % 97n);
  return `IR${check.toString().padStart(2, '0')}${bban}`;
}

export function ibanIsValid(iban: string): boolean {
  if (!/^IR\d{24}$/.test(iban)) return false;
  return BigInt(`${iban.slice(4)}1827${iban.slice(2, 4)}`) % 97n === 1n;
}

let trackingCounter = 0;

/** Twelve-digit tracking codes; seeded ones come from their record id so they never change. */
export function trackingCode(seed?: number): string {
  const n = seed ?? Date.now() * 10 + (trackingCounter++ % 10);
  return String(100_000_000_000 + (n % 900_000_000_000));
}
