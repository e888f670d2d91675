/*
 * Checks the card prefix lookup against a second, fully written-out copy of the bank table, so
 * that a slip in a name, path or colour on either side shows as a mismatch. Each row is turned
 * into a whole card number and read through the three getters of BankCardHelper. A separate test
 * compares the two sets of prefixes, which means a new bank has to be added in both places. The
 * remaining cases cover texts that must fall back to the unknown bank and the boundary at exactly
 * six characters.
 */
import { BankCardHelper, BANK_PREFIXES } from '../BankCardHelper';

/**
 * The getters are called without their object from here on, which works because they go through
 * bankOfCardNumber and not through `this`.
 */
const { getBankNameFromCardNumber, getBankLogoFromCardNumber, getBankColorFromCardNumber } = BankCardHelper;

describe('BankCardHelper', () => {
  // prefix, bank name, logo, colour
  const table: [string, string, string, string][] = [
    ['636214', 'بانک آینده', 'assets/svgs/banks/Ayandeh.svg', '#F59E0B'],
    ['627381', 'بانک انصار', 'assets/svgs/banks/Ansar.svg', '#AA2B30'],
    ['505785', 'بانک ایران زمین', 'assets/svgs/banks/Iran_Zamin.svg', '#442A6A'],
    ['622106', 'بانک پارسیان', 'assets/svgs/banks/Parsian.svg', '#970D16'],
    ['627884', 'بانک پارسیان', 'assets/svgs/banks/Parsian.svg', '#970D16'],
    ['639194', 'بانک پارسیان', 'assets/svgs/banks/Parsian.svg', '#970D16'],
    ['502229', 'بانک پاسارگاد', 'assets/svgs/banks/Pasargad.svg', '#FBCE2D'],
    ['639347', 'بانک پاسارگاد', 'assets/svgs/banks/Pasargad.svg', '#FBCE2D'],
    ['627760', 'پست بانک ایران', 'assets/svgs/banks/Postbank.svg', '#008840'],
    ['585983', 'بانک تجارت', 'assets/svgs/banks/Tejarat.svg', '#3B82F6'],
    ['627353', 'بانک تجارت', 'assets/svgs/banks/Tejarat.svg', '#3B82F6'],
    ['502908', 'بانک توسعه تعاون', 'assets/svgs/banks/Tosee_Taavon.svg', '#0A8992'],
    ['504172', 'بانک رسالت', 'assets/svgs/banks/Resalat.svg', '#009AAE'],
    ['207177', 'بانک توسعه صادرات', 'assets/svgs/banks/Tosee_Saderat.svg', '#056C13'],
    ['627648', 'بانک توسعه صادرات', 'assets/svgs/banks/Tosee_Saderat.svg', '#056C13'],
    ['636949', 'بانک حکمت ایرانیان', 'assets/svgs/banks/Hekmat.svg', '#015BAA'],
    ['585947', 'بانک خاورمیانه', 'assets/svgs/banks/Khavar_Mianeh.svg', '#F39200'],
    ['627412', 'بانک اقتصاد نوین', 'assets/svgs/banks/Eghtesad_Novin.svg', '#701E72'],
    ['502938', 'بانک دی', 'assets/svgs/banks/Dey.svg', '#04899E'],
    ['589463', 'بانک رفاه کارگران', 'assets/svgs/banks/Refah.svg', '#004B7F'],
    ['621986', 'بانک سامان', 'assets/svgs/banks/Saman.svg', '#00A2E6'],
    ['589210', 'بانک سپه', 'assets/svgs/banks/Sepah.svg', '#4E4E4E'],
    ['639607', 'بانک سرمایه', 'assets/svgs/banks/Sarmayeh.svg', '#C0C0C0'],
    ['639346', 'بانک سینا', 'assets/svgs/banks/Sina.svg', '#17479B'],
    ['504706', 'بانک شهر', 'assets/svgs/banks/Shahr.svg', '#DD0000'],
    ['502806', 'بانک شهر', 'assets/svgs/banks/Shahr.svg', '#DD0000'],
    ['603769', 'بانک صادرات ایران', 'assets/svgs/banks/Saderat.svg', '#2E3092'],
    ['627961', 'بانک صنعت و معدن', 'assets/svgs/banks/Sanat_Madan.svg', '#183883'],
    ['639599', 'بانک قوامین', 'assets/svgs/banks/Ghavamin.svg', '#095F3C'],
    ['627488', 'بانک کارآفرین', 'assets/svgs/banks/Karafarin.svg', '#157215'],
    ['502910', 'بانک کارآفرین', 'assets/svgs/banks/Karafarin.svg', '#157215'],
    ['639217', 'بانک کشاورزی', 'assets/svgs/banks/Keshavarzi.svg', '#DDCB73'],
    ['603770', 'بانک کشاورزی', 'assets/svgs/banks/Keshavarzi.svg', '#DDCB73'],
    ['505416', 'بانک گردشگری', 'assets/svgs/banks/Gardeshgari.svg', '#B31012'],
    ['636795', 'بانک مرکزی', 'assets/svgs/banks/Bank_Markazi.svg', '#001B48'],
    ['628023', 'بانک مسکن', 'assets/svgs/banks/Maskan.svg', '#E9460A'],
    ['991975', 'بانک ملت', 'assets/svgs/banks/Mellat.svg', '#BA0B22'],
    ['610433', 'بانک ملت', 'assets/svgs/banks/Mellat.svg', '#BA0B22'],
    ['603799', 'بانک ملی ایران', 'assets/svgs/banks/Melli.svg', '#FFF685'],
    ['606373', 'بانک قرض الحسنه مهر ایران', 'assets/svgs/banks/Mehr_Iran.svg', '#22C55E'],
    ['505801', 'موسسه کوثر', 'assets/svgs/banks/Kosar.svg', '#97002E'],
    ['606256', 'موسسه اعتباری ملل', 'assets/svgs/banks/Melall.svg', '#F47D1F'],
    ['628157', 'موسسه اعتباری توسعه', 'assets/svgs/banks/Tosee.svg', '#881F1B'],
    ['639370', 'بانک مهر اقتصاد', 'assets/svgs/banks/Mehr_Eghtesad.svg', '#1E8910'],
  ];

  // The title is filled from the first two columns, the prefix and the bank name.
  it.each(table)('recognises %s as %s', (prefix, name, logo, color) => {
    // Six digits plus these ten make a 16-digit number, such as 6362141234567890. The tail is the
    // same in every row, so only the prefix can decide the result.
    const card = `${prefix}1234567890`;
    expect(getBankNameFromCardNumber(card)).toBe(name);
    expect(getBankLogoFromCardNumber(card)).toBe(logo);
    expect(getBankColorFromCardNumber(card)).toBe(color);
  });

  it('knows no prefix beyond the table', () => {
    // Both sides are sorted because the order of the rows carries no meaning. A prefix missing on
    // either side fails, and so does one listed twice in the test table, since a Map holds each
    // key once.
    expect([...BANK_PREFIXES.keys()].sort()).toEqual(table.map(([prefix]) => prefix).sort());
  });

  // Each text misses for its own reason: "60379" is one character short of 603799, the separated
  // number is cut to "6037-9", and the leading 0 shifts the last one to "060379". The first column
  // serves only the title.
  it.each([
    ['an unknown prefix', '1111111234567890'],
    ['a text shorter than six characters', '60379'],
    ['an empty text', ''],
    ['a prefix with a separator inside it', '6037-9912-3456-7890'],
    ['a known prefix that does not start the text', '06037991234567890'],
  ])('gives "-", no logo and grey for %s', (_case, card) => {
    // The fallback values are spelled out here instead of read from UNKNOWN_BANK, so a change to
    // that constant is noticed.
    expect(getBankNameFromCardNumber(card)).toBe('-');
    expect(getBankLogoFromCardNumber(card)).toBe('-');
    expect(getBankColorFromCardNumber(card)).toBe('#4B5563');
  });

  it('reads exactly six characters: 603799 alone is enough', () => {
    // Six characters pass the length check, which turns away only shorter texts.
    expect(getBankNameFromCardNumber('603799')).toBe('بانک ملی ایران');
    expect(getBankColorFromCardNumber('6037990000000001')).toBe('#FFF685');
  });
});
