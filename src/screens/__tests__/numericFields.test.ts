/*
 * Checks the apps' numeric inputs as plain functions, without rendering a screen. Each field is
 * reduced to a function from the previous and the next text to the text shown; `typed` and
 * `pasted` drive that function, and one table supplies the inputs with their expected results. A
 * separate group at the end covers the forms in which a mobile number may be pasted.
 */
import { mobileDigits } from '@/extensions/digits';
import { CARD_NUMBER_MASK } from '@/screens/authentication/identityMasks';
import { cardNumberInput } from '@/screens/funds/cardNumberInput';
import { CODE_MASK, maskedInput, MOBILE_MASK } from '@/screens/login/masks';
import { digitsOnly as subAccountDigits, groupedCard } from '@/screens/profile/subaccount/subAccountForm';
import { applyFormatters, editingValue, type TextInputFormatter, valueAfterEdit } from '@/utils/formatters';
import { digitsOnly } from '@/utils/nationalCode';
import {
  gramsChain,
  TOMAN_AMOUNT_CHAIN,
  tradeQuantityChain,
  TRANSFER_AMOUNT_CHAIN,
} from '@/utils/numericFields';

// Every numeric field of the app, typed key by key on a Persian keyboard (Persian digits, "٫" for the
// decimal point), on an Arabic one (Arabic-Indic digits), and pasted whole.

/** What a field does with its whole text after each edit. */
type Field = (previous: string, next: string) => string;

/**
 * For fields built on a formatter chain, which compares the value before the edit with the value
 * after it, so both are rebuilt from the plain texts.
 */
const chained =
  (chain: readonly TextInputFormatter[]): Field =>
  (previous, next) => {
    const old = editingValue(previous);
    return applyFormatters(chain, old, valueAfterEdit(old, next)).text;
  };
/**
 * For fields that rework their full text on each change and have no use for the previous one.
 */
const whole =
  (change: (text: string) => string): Field =>
  (_previous, next) =>
    change(next);

/**
 * Each key is added to the text the field has already formatted, not to the raw keys, so
 * separators put in earlier must survive the next key. In the Toman row, the last digit is added
 * to a grouped text and the result must still be '1,234,567'. Keys go in at the end only; edits in
 * the middle are not covered.
 */
const typed = (field: Field, keys: string) => [...keys].reduce((text, key) => field(text, text + key), '');
/**
 * A paste is one edit into an empty field, so the formatting sees the whole text at once.
 */
const pasted = (field: Field, text: string) => field('', text);

const SPACED_MOBILE = '0 9 1 2 1 2 3 4 5 6 7';

/**
 * Each pair is the input followed by the text the field must show. Besides digit conversion, some
 * rows pin limits: with a maximum of 1000, '۱۵۰۰' ends as '1,000', and in the silver row '۱۲٫۳۴۵۶'
 * ends as '12.346', rounded to three decimals rather than cut to '12.345'.
 */
const fields: [
  name: string,
  field: Field,
  persian: [string, string],
  arabic: [string, string],
  paste: [string, string],
][] = [
  [
    'login mobile',
    whole((text) => maskedInput(text, MOBILE_MASK, mobileDigits)),
    ['۰۹۱۲۱۲۳۴۵۶۷', SPACED_MOBILE],
    ['٠٩١٢١٢٣٤٥٦٧', SPACED_MOBILE],
    ['+98 912 123 4567', SPACED_MOBILE],
  ],
  [
    'sub-account mobile',
    whole((text) => mobileDigits(text).slice(0, 11)),
    ['۰۹۱۲۱۲۳۴۵۶۷', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', '09121234567'],
    ['0098-912-123-4567', '09121234567'],
  ],
  [
    'one-time code',
    whole((text) => maskedInput(text, CODE_MASK)),
    ['۱۲۳۴۵', '1      2      3      4      5'],
    ['١٢٣٤٥', '1      2      3      4      5'],
    ['12345', '1      2      3      4      5'],
  ],
  [
    'bank card to add',
    whole(cardNumberInput),
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', '6037991234567890'],
    ['٦٠٣٧٩٩١٢٣٤٥٦٧٨٩٠', '6037991234567890'],
    ['6037-9912-3456-7890', '6037991234567890'],
  ],
  [
    'identity card number',
    whole((text) => maskedInput(text, CARD_NUMBER_MASK)),
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', '6037 9912 3456 7890'],
    ['٦٠٣٧٩٩١٢٣٤٥٦٧٨٩٠', '6037 9912 3456 7890'],
    ['۶۰۳۷-۹۹۱۲-۳۴۵۶-۷۸۹۰', '6037 9912 3456 7890'],
  ],
  [
    'sub-account card number',
    whole(groupedCard),
    ['۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰', '6037 9912 3456 7890'],
    ['٦٠٣٧٩٩١٢٣٤٥٦٧٨٩٠', '6037 9912 3456 7890'],
    ['6037-9912-3456-7890', '6037 9912 3456 7890'],
  ],
  [
    'national code',
    whole(digitsOnly),
    ['۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['001-234567-8', '0012345678'],
  ],
  [
    'sub-account national code',
    whole((text) => subAccountDigits(text, 10)),
    ['۰۰۱۲۳۴۵۶۷۸', '0012345678'],
    ['٠٠١٢٣٤٥٦٧٨', '0012345678'],
    ['001-234567-8', '0012345678'],
  ],
  [
    'Toman amount (deposit, withdrawal, trade and stop amounts, target price)',
    chained(TOMAN_AMOUNT_CHAIN),
    ['۱۲۳۴۵۶۷', '1,234,567'],
    ['١٥٠٠٠٠', '150,000'],
    ['۲٬۵۰۰٬۰۰۰', '2,500,000'],
  ],
  [
    'gold quantity of a trade',
    chained(tradeQuantityChain(1000)),
    ['۰٫۵', '0.5'],
    ['١٫٢٥', '1.25'],
    ['۱۵۰۰', '1,000'],
  ],
  [
    'silver quantity of a trade',
    chained(tradeQuantityChain(1_000_000)),
    ['۱۲٫۳۴۵۶', '12.346'],
    ['١٢٠', '120'],
    ['٢٫٥', '2.5'],
  ],
  ['gold to take out', chained(gramsChain(1000)), ['۰٫۰۳', '0.03'], ['٠٫٥', '0.5'], ['۱۵۰۰', '1,000']],
  [
    'free weight to deliver',
    chained(gramsChain(100_000)),
    ['۱۲۰٫۵', '120.5'],
    ['١٢٠٫٥', '120.5'],
    ['200000', '100,000'],
  ],
  [
    'amount to transfer',
    chained(TRANSFER_AMOUNT_CHAIN),
    ['۰٫۵', '0.5'],
    ['٠٫٠١', '0.01'],
    ['۱٬۲۳۴٫۵', '1,234.5'],
  ],
];

// Runs the same three checks for each row, so a new field needs only a new row in the table.
describe.each(fields)('the %s field', (_name, field, persian, arabic, paste) => {
  it('takes Persian digits typed key by key', () => {
    expect(typed(field, persian[0])).toBe(persian[1]);
  });
  it('takes Arabic-Indic digits typed key by key', () => {
    expect(typed(field, arabic[0])).toBe(arabic[1]);
  });
  it(`takes a pasted ${JSON.stringify(paste[0])}`, () => {
    // Pasted text may hold spaces, hyphens, group separators or a country prefix, which the typed
    // samples leave out.
    expect(pasted(field, paste[0])).toBe(paste[1]);
  });
});

describe('a pasted mobile number', () => {
  it.each([
    ['+98 912 123 4567', '09121234567'],
    ['+989121234567', '09121234567'],
    ['00989121234567', '09121234567'],
    ['989121234567', '09121234567'],
    ['۰۹۱۲-۱۲۳-۴۵۶۷', '09121234567'],
    ['(0912) 123 4567', '09121234567'],
    ['98912', '98912'],
  ])('%j reads as %j', (text, digits) => {
    // The prefixes '+98', '0098' and '98' each give way to a single '0', so the 12 digits of
    // '989121234567' become the 11 of '09121234567'. The short '98912' must stay as it is: a
    // leading 98 alone is not enough to count as a country code.
    expect(mobileDigits(text)).toBe(digits);
  });
});
