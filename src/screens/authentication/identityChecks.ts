import { isValidJalaaliDate, toJalaali } from 'jalaali-js';

import { isValidNationalCode } from '@/utils/nationalCode';

/** The identity form as it is sent: every text already trimmed and without spaces where the field has none. */
export interface IdentityForm {
  firstName: string;
  lastName: string;
  nationalCode: string;
  birthDate: string;
  mobile: string;
  address: string;
  cardNumber: string;
  postalCode: string;
  referrer: string;
}

/** The texts of the fields as typed. */
export type IdentityFields = IdentityForm;

const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

/** What is sent: names, codes, dates and address trimmed; card, referrer and postal code without spaces. */
export function identityFormOf(fields: IdentityFields): IdentityForm {
  return {
    firstName: fields.firstName.trim(),
    lastName: fields.lastName.trim(),
    nationalCode: fields.nationalCode.trim(),
    birthDate: fields.birthDate.trim(),
    mobile: fields.mobile.trim(),
    address: fields.address.trim(),
    cardNumber: withoutSpaces(fields.cardNumber),
    referrer: withoutSpaces(fields.referrer),
    postalCode: withoutSpaces(fields.postalCode.trim()),
  };
}

const BIRTH_DATE = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** A Jalali date written yyyy/mm/dd that exists and is not after `today`. */
export function isPastJalaliDate(text: string, today: Date = new Date()): boolean {
  const match = BIRTH_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (!isValidJalaaliDate(year, month, day)) return false;
  const now = toJalaali(today);
  const asNumber = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;
  return asNumber(year, month, day) <= asNumber(now.jy, now.jm, now.jd);
}

/**
 * The first failed check of the form, in the order the page checks them, or null when it may be sent.
 * `hasBankAccount` waives the card number.
 */
export function identityError(form: IdentityForm, hasBankAccount: boolean, today?: Date): string | null {
  if (form.firstName === '') return 'فیلد نام الزامی می باشد';
  if (form.lastName === '') return 'فیلد نام خانوادگی الزامی می باشد';
  // Ten characters are not enough: they must be digits with a valid check digit.
  if (!isValidNationalCode(form.nationalCode)) return 'کد ملی را به درستی وارد نمائید';
  if (form.birthDate === '') return 'فیلد تاریخ تولد الزامی می باشد';
  if (!isPastJalaliDate(form.birthDate, today)) return 'تاریخ تولد را به درستی وارد نمائید';
  if (form.mobile === '') return 'فیلد موبایل الزامی می باشد';
  if (!hasBankAccount && form.cardNumber === '') return 'فیلد شماره کارت الزامی می باشد';
  if (!hasBankAccount && !/^\d{16}$/.test(form.cardNumber)) return 'شماره کارت را به درستی وارد نمائید';
  if (form.postalCode !== '' && !/^\d{10}$/.test(form.postalCode)) return 'کد پستی را به درستی وارد نمائید';
  return null;
}

/** Whether the send button is enabled: required fields filled (the card only without a bank account). */
export function identitySendEnabled(
  fields: Pick<IdentityFields, 'firstName' | 'nationalCode' | 'birthDate' | 'cardNumber'>,
  verified: boolean,
  hasBankAccount: boolean,
): boolean {
  return (
    !verified &&
    fields.firstName !== '' &&
    fields.nationalCode !== '' &&
    fields.birthDate !== '' &&
    (hasBankAccount || fields.cardNumber !== '')
  );
}

/** The referrer's number as the field shows it: its characters separated by single spaces. */
export function spacedCharacters(text: string): string {
  return [...text].join(' ');
}
