/*
 * Checks the rules of the identity form without rendering anything: the national code, the birth
 * date, the order of the error messages, the clean-up before sending and the state of the send
 * button. Most cases are table rows that change one thing in a known good input, so a failing row
 * points at one rule. Date checks receive a fixed day, which keeps the results independent of the
 * clock.
 */
import { isValidNationalCode, digitsOnly } from '@/utils/nationalCode';

import {
  identityError,
  identityFormOf,
  identitySendEnabled,
  isPastJalaliDate,
  spacedCharacters,
  type IdentityForm,
} from '../identityChecks';

// 1404/01/10 in the Jalali calendar.
const TODAY = new Date(2025, 2, 30);

/**
 * Passes every check for a user without a bank account. The empty address, postal code and
 * referrer show that these are optional.
 */
const valid: IdentityForm = {
  firstName: 'زهرا',
  lastName: 'رضایی',
  nationalCode: '0499370899',
  birthDate: '1370/01/05',
  mobile: '09120000002',
  address: '',
  cardNumber: '6037991234567890',
  postalCode: '',
  referrer: '',
};

describe('national code', () => {
  // The first nine digits are weighted 10 down to 2 and summed; for 0499370899 that gives 266,
  // which leaves 2 after division by 11, so the last digit must be 11 - 2 = 9. Codes of one
  // repeated digit need a rule of their own: 1111111111 sums to 54, leaves 10 and expects 1, so it
  // would pass the sum. Persian digits are refused here and must go through `digitsOnly` first.
  it.each([
    ['0499370899', true],
    ['0084575948', true],
    ['0012345679', true],
    // A wrong check digit.
    ['0499370898', false],
    ['0012345678', false],
    ['049937089', false],
    ['04993708990', false],
    ['04993708a9', false],
    ['۰۴۹۹۳۷۰۸۹۹', false],
    ['0000000000', false],
    ['1111111111', false],
  ])('%s is valid: %s', (code, ok) => {
    expect(isValidNationalCode(code)).toBe(ok);
  });

  // Persian and Arabic digits both become ASCII digits, and everything else is dropped, spaces
  // included.
  it.each([
    ['۰۴۹۹۳۷۰۸۹۹', '0499370899'],
    ['٠١٢', '012'],
    ['12ab3 4', '1234'],
  ])('digits of %j are %j', (text, digits) => {
    expect(digitsOnly(text)).toBe(digits);
  });
});

describe('birth date', () => {
  // Today itself counts as past: 1404/01/10 compares as 14040110 against the same number, while
  // the next day gives 14040111 and fails. The first six Jalali months have 31 days and the
  // seventh has 30, hence the two rows for day 31. Month and day need two digits, so `1370/1/5`
  // fails on its form alone.
  it.each([
    ['1370/01/05', true],
    ['1404/01/10', true],
    ['1404/01/11', false],
    ['1410/05/01', false],
    ['1370/13/01', false],
    ['1370/07/31', false],
    ['1370/06/31', true],
    // 1403 is a leap year, 1402 is not.
    ['1403/12/30', true],
    ['1402/12/30', false],
    ['1370/1/5', false],
    ['', false],
  ])('%j is a past date: %s', (text, ok) => {
    expect(isPastJalaliDate(text, TODAY)).toBe(ok);
  });
});

describe('identity form checks, in order', () => {
  // The third column says whether the user has a bank account, which waives the card. The row with
  // both names empty fixes the order: only the first failure is reported.
  it.each<[string, Partial<IdentityForm>, boolean, string | null]>([
    ['a valid form', {}, false, null],
    ['an empty name', { firstName: '' }, false, 'فیلد نام الزامی می باشد'],
    [
      'an empty name before an empty last name',
      { firstName: '', lastName: '' },
      false,
      'فیلد نام الزامی می باشد',
    ],
    ['an empty last name', { lastName: '' }, false, 'فیلد نام خانوادگی الزامی می باشد'],
    ['a 9-digit national code', { nationalCode: '049937089' }, false, 'کد ملی را به درستی وارد نمائید'],
    [
      'a national code with a wrong check digit',
      { nationalCode: '0499370898' },
      false,
      'کد ملی را به درستی وارد نمائید',
    ],
    ['letters in the national code', { nationalCode: '04993a0899' }, false, 'کد ملی را به درستی وارد نمائید'],
    ['an empty birth date', { birthDate: '' }, false, 'فیلد تاریخ تولد الزامی می باشد'],
    ['a birth date in the future', { birthDate: '1405/01/01' }, false, 'تاریخ تولد را به درستی وارد نمائید'],
    ['an empty mobile', { mobile: '' }, false, 'فیلد موبایل الزامی می باشد'],
    ['no card without a bank account', { cardNumber: '' }, false, 'فیلد شماره کارت الزامی می باشد'],
    ['no card with a bank account', { cardNumber: '' }, true, null],
    ['a short card', { cardNumber: '603799123456789' }, false, 'شماره کارت را به درستی وارد نمائید'],
    ['letters in the card', { cardNumber: '603799123456789x' }, false, 'شماره کارت را به درستی وارد نمائید'],
    ['a 5-digit postal code', { postalCode: '12345' }, false, 'کد پستی را به درستی وارد نمائید'],
    ['letters in the postal code', { postalCode: '12345abcde' }, false, 'کد پستی را به درستی وارد نمائید'],
    ['a 10-digit postal code', { postalCode: '1234567890' }, false, null],
  ])('%s', (_, changes, hasBankAccount, message) => {
    // The row's changes are spread last, so they replace the valid values.
    expect(identityError({ ...valid, ...changes }, hasBankAccount, TODAY)).toBe(message);
  });
});

describe('what is sent', () => {
  it('trims the texts and takes the spaces out of the card, referrer and postal code', () => {
    // The national code is only trimmed, while inner spaces are also removed from the card, postal
    // code and referrer. That undoes the spacing with which a referrer's number is shown.
    expect(
      identityFormOf({
        firstName: ' زهرا ',
        lastName: 'رضایی ',
        nationalCode: '0499370899',
        birthDate: '1370/01/05',
        mobile: '09120000002',
        address: ' تهران ',
        cardNumber: '6037 9912 3456 7890',
        postalCode: ' 12345 67890 ',
        referrer: '5 9 2 1 0 4 S P',
      }),
    ).toEqual({
      firstName: 'زهرا',
      lastName: 'رضایی',
      nationalCode: '0499370899',
      birthDate: '1370/01/05',
      mobile: '09120000002',
      address: 'تهران',
      cardNumber: '6037991234567890',
      postalCode: '1234567890',
      referrer: '592104SP',
    });
  });

  it('spaces a referrer number out, one space between characters', () => {
    expect(spacedCharacters('09120000003')).toBe('0 9 1 2 0 0 0 0 0 0 3');
  });
});

describe('the send button', () => {
  // One character per field is enough, because the button tests for emptiness and not for
  // validity.
  const filled = { firstName: 'a', nationalCode: '1', birthDate: '1370/01/01', cardNumber: '' };
  // The columns are the fields, verified, bank account and the expected state. The first two rows
  // differ only in the bank account, which alone decides whether an empty card blocks sending.
  it.each([
    [filled, false, true, true],
    [filled, false, false, false],
    [{ ...filled, cardNumber: '6037' }, false, false, true],
    [filled, true, true, false],
    [{ ...filled, birthDate: '' }, false, true, false],
    [{ ...filled, firstName: '' }, false, true, false],
  ])('%j verified %s, bank account %s: %s', (fields, verified, hasBankAccount, enabled) => {
    expect(identitySendEnabled(fields, verified, hasBankAccount)).toBe(enabled);
  });
});
