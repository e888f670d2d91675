/*
 * Checks the form's pure functions with tables of inputs and results: validity, the request, digit
 * filtering and card grouping. In the first two tables a row lists only the fields it changes,
 * which are spread over `complete`. As that form is valid by itself, a row's result comes from its
 * own change.
 */
import {
  digitsOnly,
  groupedCard,
  isSubAccountFormValid,
  type SubAccountFields,
  subAccountRequest,
} from '../subAccountForm';

/**
 * The optional mobile and card number are empty here, so the first row also proves that they may
 * be left out.
 */
const complete: SubAccountFields = {
  name: 'سارا کریمی',
  mobile: '',
  nationalCode: '0012345679',
  birthDate: '1395/02/03',
  cardNumber: '',
};

describe('the creation form', () => {
  it.each<[string, Partial<SubAccountFields>, boolean]>([
    ['complete, without mobile and card', {}, true],
    [
      'with an 11-digit mobile and a 16-digit card',
      { mobile: '09350000000', cardNumber: '6037 9911 2222 3333' },
      true,
    ],
    ['with spaces around the texts', { name: '  سارا ', nationalCode: ' 0012345679 ' }, true],
    ['without a name', { name: '   ' }, false],
    ['without a birth date', { birthDate: '' }, false],
    ['with a 9-digit national code', { nationalCode: '001234567' }, false],
    ['with a 10-digit mobile', { mobile: '0935000000' }, false],
    ['with a 15-digit card', { cardNumber: '6037 9911 2222 333' }, false],
  ])('is valid %s: %p', (_, changes, valid) => {
    expect(isSubAccountFormValid({ ...complete, ...changes })).toBe(valid);
  });

  it.each<[Partial<SubAccountFields>, ReturnType<typeof subAccountRequest>]>([
    [
      {},
      {
        name: 'سارا کریمی',
        nationalCode: '0012345679',
        birthDate: '1395/02/03',
        cardNumber: null,
        mobile: null,
      },
    ],
    [
      { name: ' سارا ', mobile: ' 09350000000 ', cardNumber: '6037 9911 2222 3333' },
      {
        name: 'سارا',
        nationalCode: '0012345679',
        birthDate: '1395/02/03',
        cardNumber: '6037991122223333',
        mobile: '09350000000',
      },
    ],
  ])('sends %p as %p', (changes, request) => {
    expect(subAccountRequest({ ...complete, ...changes })).toEqual(request);
  });

  it.each([
    ['0912abc34', 11, '091234'],
    ['۰۹۱۲۳۴۵۶۷۸۹۰', 11, '09123456789'],
    ['٠١٢', 10, '012'],
    ['12-34 56', 10, '123456'],
  ])('keeps the digits of %p, at most %p: %p', (text, max, digits) => {
    // In the second row twelve Persian digits become ASCII and are then cut to 11, losing the
    // final 0. Letters, dashes and spaces are removed before the cut, so they do not use up the
    // limit.
    expect(digitsOnly(text, max)).toBe(digits);
  });

  it.each([
    ['6037991122223333', '6037 9911 2222 3333'],
    ['6037 99', '6037 99'],
    ['6037 9911 2222 33334', '6037 9911 2222 3333'],
    ['6037a', '6037'],
    ['', ''],
  ])('groups the card %p as %p', (text, shown) => {
    // Old spaces are dropped before grouping, so text that is already grouped can be passed in
    // again. Seventeen digits are cut to 16, and "6037a" gives "6037" with no space after it,
    // because a space is added only where another digit follows.
    expect(groupedCard(text)).toBe(shown);
  });
});
