import { getConfig } from '@/startup/config';

/** The service's landline as dialled and copied (eleven digits, area code first). */
export function landlineNumber(): string {
  return getConfig().supportPhones[0] ?? '';
}

/** The landline as shown: a "-" after the three-digit area code ("021-91000000"). */
export function landlineDisplay(number: string): string {
  return number.length > 3 ? `${number.slice(0, 3)}-${number.slice(3)}` : number;
}
