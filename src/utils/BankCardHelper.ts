/**
 * Recognition of a card's bank from the first six digits of its number: the bank's name, its logo and its
 * colour. A text shorter than six characters or a prefix not in the table gives "-", no logo and grey.
 */

export interface BankInfo {
  /**
   * Display name in Persian, except in UNKNOWN_BANK, where it is "-".
   */
  name: string;
  /** The logo's asset name; `BankLogo` draws it. */
  logo: string;
  /** Opaque, "#RRGGBB". */
  color: string;
}

/**
 * One shared object, returned both for a text that is too short and for a prefix that is not
 * listed. Its logo is a bare "-" and not a path, so a caller has to test for it before loading an
 * asset. It is not frozen: changing a field would change every later fallback result.
 */
export const UNKNOWN_BANK: BankInfo = { name: '-', logo: '-', color: '#4B5563' };

/**
 * Puts the folder and the extension around the bare file name, so 'Sina' becomes
 * assets/svgs/banks/Sina.svg. The second argument must therefore carry neither of them.
 */
const bank = (name: string, logo: string, color: string): BankInfo => ({
  name,
  logo: `assets/svgs/banks/${logo}.svg`,
  color,
});

/**
 * Each bank is one object that all its prefixes share: PARSIAN is the value for 622106, 627884 and
 * 639194, so an edit to its entry below reaches all three.
 */
const AYANDEH = bank('بانک آینده', 'Ayandeh', '#F59E0B');
const ANSAR = bank('بانک انصار', 'Ansar', '#AA2B30');
const IRAN_ZAMIN = bank('بانک ایران زمین', 'Iran_Zamin', '#442A6A');
const PARSIAN = bank('بانک پارسیان', 'Parsian', '#970D16');
const PASARGAD = bank('بانک پاسارگاد', 'Pasargad', '#FBCE2D');
const POSTBANK = bank('پست بانک ایران', 'Postbank', '#008840');
const TEJARAT = bank('بانک تجارت', 'Tejarat', '#3B82F6');
const TOSEE_TAAVON = bank('بانک توسعه تعاون', 'Tosee_Taavon', '#0A8992');
const RESALAT = bank('بانک رسالت', 'Resalat', '#009AAE');
const TOSEE_SADERAT = bank('بانک توسعه صادرات', 'Tosee_Saderat', '#056C13');
const HEKMAT = bank('بانک حکمت ایرانیان', 'Hekmat', '#015BAA');
const KHAVAR_MIANEH = bank('بانک خاورمیانه', 'Khavar_Mianeh', '#F39200');
const EGHTESAD_NOVIN = bank('بانک اقتصاد نوین', 'Eghtesad_Novin', '#701E72');
const DEY = bank('بانک دی', 'Dey', '#04899E');
const REFAH = bank('بانک رفاه کارگران', 'Refah', '#004B7F');
const SAMAN = bank('بانک سامان', 'Saman', '#00A2E6');
const SEPAH = bank('بانک سپه', 'Sepah', '#4E4E4E');
const SARMAYEH = bank('بانک سرمایه', 'Sarmayeh', '#C0C0C0');
const SINA = bank('بانک سینا', 'Sina', '#17479B');
const SHAHR = bank('بانک شهر', 'Shahr', '#DD0000');
const SADERAT = bank('بانک صادرات ایران', 'Saderat', '#2E3092');
const SANAT_MADAN = bank('بانک صنعت و معدن', 'Sanat_Madan', '#183883');
const GHAVAMIN = bank('بانک قوامین', 'Ghavamin', '#095F3C');
const KARAFARIN = bank('بانک کارآفرین', 'Karafarin', '#157215');
const KESHAVARZI = bank('بانک کشاورزی', 'Keshavarzi', '#DDCB73');
const GARDESHGARI = bank('بانک گردشگری', 'Gardeshgari', '#B31012');
/**
 * The file name starts with Bank_, unlike the other entries, so it can't be derived from the
 * constant's name.
 */
const MARKAZI = bank('بانک مرکزی', 'Bank_Markazi', '#001B48');
const MASKAN = bank('بانک مسکن', 'Maskan', '#E9460A');
const MELLAT = bank('بانک ملت', 'Mellat', '#BA0B22');
const MELLI = bank('بانک ملی ایران', 'Melli', '#FFF685');
const MEHR_IRAN = bank('بانک قرض الحسنه مهر ایران', 'Mehr_Iran', '#22C55E');
const KOSAR = bank('موسسه کوثر', 'Kosar', '#97002E');
/**
 * The file name has a double l, while the constant has one; the test table expects the same
 * Melall.svg.
 */
const MELAL = bank('موسسه اعتباری ملل', 'Melall', '#F47D1F');
const TOSEE = bank('موسسه اعتباری توسعه', 'Tosee', '#881F1B');
const MEHR_EGHTESAD = bank('بانک مهر اقتصاد', 'Mehr_Eghtesad', '#1E8910');

/** Every known card prefix and its bank. */
export const BANK_PREFIXES: ReadonlyMap<string, BankInfo> = new Map([
  ['636214', AYANDEH],
  ['627381', ANSAR],
  ['505785', IRAN_ZAMIN],
  ['622106', PARSIAN],
  ['627884', PARSIAN],
  ['639194', PARSIAN],
  ['502229', PASARGAD],
  ['639347', PASARGAD],
  ['627760', POSTBANK],
  ['585983', TEJARAT],
  ['627353', TEJARAT],
  ['502908', TOSEE_TAAVON],
  ['504172', RESALAT],
  ['207177', TOSEE_SADERAT],
  ['627648', TOSEE_SADERAT],
  ['636949', HEKMAT],
  ['585947', KHAVAR_MIANEH],
  ['627412', EGHTESAD_NOVIN],
  ['502938', DEY],
  ['589463', REFAH],
  ['621986', SAMAN],
  ['589210', SEPAH],
  ['639607', SARMAYEH],
  ['639346', SINA],
  ['504706', SHAHR],
  ['502806', SHAHR],
  ['603769', SADERAT],
  ['627961', SANAT_MADAN],
  ['639599', GHAVAMIN],
  ['627488', KARAFARIN],
  ['502910', KARAFARIN],
  ['639217', KESHAVARZI],
  ['603770', KESHAVARZI],
  ['505416', GARDESHGARI],
  ['636795', MARKAZI],
  ['628023', MASKAN],
  ['991975', MELLAT],
  ['610433', MELLAT],
  ['603799', MELLI],
  ['606373', MEHR_IRAN],
  ['505801', KOSAR],
  ['606256', MELAL],
  ['628157', TOSEE],
  ['639370', MEHR_EGHTESAD],
]);

/** The bank of a card number: its first six characters compared exactly with the known prefixes. */
export function bankOfCardNumber(cardNumber: string): BankInfo {
  // The keys are all six characters long, so a shorter text could not match in any case; the empty
  // text also ends here.
  if (cardNumber.length < 6) return UNKNOWN_BANK;
  // The characters are taken as they stand, with no separators removed and no digits converted:
  // "6037-9912" is looked up as "6037-9" and finds nothing. Callers must pass plain ASCII digits;
  // whatever follows the sixth is ignored.
  return BANK_PREFIXES.get(cardNumber.slice(0, 6)) ?? UNKNOWN_BANK;
}

/**
 * The methods don't use `this`, so they can be destructured and passed around on their own. Each
 * one repeats the lookup; code that needs several fields can call bankOfCardNumber once.
 */
export const BankCardHelper = {
  getBankNameFromCardNumber(cardNumber: string): string {
    return bankOfCardNumber(cardNumber).name;
  },
  /** The logo's asset name, or "-" when no logo is drawn. */
  getBankLogoFromCardNumber(cardNumber: string): string {
    return bankOfCardNumber(cardNumber).logo;
  },
  getBankColorFromCardNumber(cardNumber: string): string {
    // Known or not, the result is a "#RRGGBB" text, a form that withOpacity and toMaterialColor
    // accept.
    return bankOfCardNumber(cardNumber).color;
  },
};
