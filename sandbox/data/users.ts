/*
 * Holds the demo data: two fee levels, plus accounts with their profiles, opening balances and
 * bank cards. Records are linked by plain ids: an account names its level, parent and referrer by
 * number, and nothing here checks that the target exists. Shared phone numbers, the password and
 * one referral code come from DEMO, so the printed accounts and the seeded ones cannot drift
 * apart.
 */
import type { LevelRecord } from '../state';
import { GOLD, IRT, SILVER } from './coins';
import { RETURNS_BENCH_USER } from './returnsBench';

/** The demo accounts printed on start. Mobiles are real-looking but reserved for this stand-in. */
export const DEMO = {
  newMobile: '09120000001',
  unverified: '09120000002',
  verified: '09120000003',
  password: 'gold1234',
  parent: '09120000004',
  subAccountMobile: '09120000005',
  referred: '09120000007',
  verifiedReferralCode: '592104SP',
};

/**
 * Each level lists all three coins, with IRT at zero, so a lookup by coin finds an entry. Fees are
 * decimal strings, and a stop order on a metal costs more than a direct one: gold on level 1 is
 * 1.00 against 1.50, on level 2 0.50 against 0.75.
 */
export const LEVELS: LevelRecord[] = [
  {
    id: 1,
    name: 'برنزی',
    fees: [
      { coinId: IRT, buyFee: '0.00', sellFee: '0.00', stopBuyFee: '0.00', stopSellFee: '0.00' },
      { coinId: GOLD, buyFee: '1.00', sellFee: '1.00', stopBuyFee: '1.50', stopSellFee: '1.50' },
      { coinId: SILVER, buyFee: '1.50', sellFee: '1.50', stopBuyFee: '2.00', stopSellFee: '2.00' },
    ],
  },
  {
    id: 2,
    name: 'طلایی',
    fees: [
      { coinId: IRT, buyFee: '0.00', sellFee: '0.00', stopBuyFee: '0.00', stopSellFee: '0.00' },
      { coinId: GOLD, buyFee: '0.50', sellFee: '0.50', stopBuyFee: '0.75', stopSellFee: '0.75' },
      { coinId: SILVER, buyFee: '1.00', sellFee: '1.00', stopBuyFee: '1.25', stopSellFee: '1.25' },
    ],
  },
];

/**
 * The optional fields mark special cases: an account without parentId stands on its own, and one
 * without referredBy came through nobody.
 */
export interface SeedUser {
  id: number;
  mobile: string;
  name: string | null;
  nationalCode: string | null;
  /**
   * Year/month/day in the Solar Hijri calendar, such as 1365/04/12.
   */
  birthDate: string | null;
  verified: boolean;
  password?: string;
  /**
   * Id of the owning account; 5 and 6 both point at 4.
   */
  parentId?: number;
  /**
   * Must match an id in LEVELS.
   */
  levelId: number;
  referralCode: string;
  /**
   * The referrer's numeric id, not the referral code: account 7 holds 3.
   */
  referredBy?: number;
  balances: { irt: number; gold: number; silver: number };
  cards: string[];
}

/**
 * DEMO.newMobile is on none of the accounts written out here.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 2,
    mobile: DEMO.unverified,
    name: null,
    nationalCode: null,
    birthDate: null,
    verified: false,
    levelId: 1,
    referralCode: '318204KM',
    balances: { irt: 0, gold: 0, silver: 0 },
    cards: [],
  },
  {
    id: 3,
    mobile: DEMO.verified,
    name: 'رضا احمدی',
    nationalCode: '0012345679',
    birthDate: '1365/04/12',
    verified: true,
    password: DEMO.password,
    levelId: 1,
    referralCode: DEMO.verifiedReferralCode,
    balances: { irt: 25_000_000, gold: 3.25, silver: 150 },
    cards: ['6037991234567890', '6104337812345678', '6219861012345678'],
  },
  {
    id: 4,
    mobile: DEMO.parent,
    name: 'محمد کریمی',
    nationalCode: '0023456787',
    birthDate: '1360/11/02',
    verified: true,
    levelId: 2,
    referralCode: '774120TR',
    balances: { irt: 50_000_000, gold: 10, silver: 500 },
    cards: ['5892101234567890'],
  },
  {
    id: 5,
    mobile: DEMO.subAccountMobile,
    name: 'مریم کریمی',
    nationalCode: '0034567895',
    birthDate: '1388/02/20',
    verified: true,
    parentId: 4,
    levelId: 2,
    referralCode: '774121MK',
    balances: { irt: 2_000_000, gold: 0.75, silver: 20 },
    cards: [],
  },
  {
    id: 6,
    mobile: '',
    name: 'علی کریمی',
    nationalCode: '0045678901',
    birthDate: '1395/08/15',
    verified: true,
    parentId: 4,
    levelId: 2,
    referralCode: '774122AK',
    balances: { irt: 500_000, gold: 0.2, silver: 0 },
    cards: [],
  },
  {
    id: 7,
    mobile: DEMO.referred,
    name: 'نرگس صادقی',
    nationalCode: '0056789017',
    birthDate: '1372/06/30',
    verified: true,
    levelId: 1,
    referralCode: '902311NS',
    referredBy: 3,
    balances: { irt: 5_000_000, gold: 0.5, silver: 0 },
    cards: ['6274121234567899'],
  },
  {
    id: 8,
    mobile: '09120000008',
    name: 'سارا محمدی',
    nationalCode: '0067890121',
    birthDate: '1369/01/05',
    verified: true,
    levelId: 1,
    referralCode: '610045SM',
    balances: { irt: 1_000_000, gold: 1, silver: 10 },
    cards: ['6221061234567890'],
  },
  RETURNS_BENCH_USER,
];
