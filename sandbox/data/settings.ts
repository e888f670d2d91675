export const LIMITS = {
  minWithdrawalAmount: 100_000,
  maxWithdrawalAmount: 200_000_000,
  minDepositAmount: 10_000,
  maxDepositAmount: 200_000_000,
  /** Grams one delivery cart (of one metal) may hold, products and free weight together. */
  maxCartWeight: 100_000,
  /** Sub-accounts one main account may open (the demo family has two). */
  maxSubAccounts: 5,
  /**
   * How far the market may move from a gateway buy's quote, as a fraction of it, while the quote is still
   * honoured; past it the payment is refused and nothing is charged.
   */
  gatewayPriceTolerance: 0.005,
};

export const SERVICE = {
  title: 'ولوریم',
  address: 'یزد، بازار خان، راسته زرگرها، پلاک 12',
  mobile: '09131234567',
  lat: 31.8974,
  lng: 54.3675,
  contactUs: 'پاسخگویی همه روزه از ساعت 9 تا 21',
  postalDeliveryFee: 150_000,
  referralPrize: 500_000,
  referralBonusEnabled: true,
  referralBonusText: 'با دعوت هر دوست، 5 سوت طلا هدیه بگیرید',
  introNotice: 'به ولوریم خوش آمدید! بازار طلا همه روزه از ساعت 10 تا 22 باز است.',
  noticeShowCount: 3,
  goldDeliveryConfig: { fixed_gold_amount: 100, min_amount: '0.030', minting_enabled: true },
};

const RULE_SECTIONS = [
  'ماده 1: کاربر با ثبت نام در ولوریم می پذیرد که اطلاعات هویتی خود را به درستی وارد کند و مسئولیت هرگونه مغایرت بر عهده کاربر است.',
  'ماده 2: هر حساب کاربری تنها به یک شخص تعلق دارد و واگذاری آن به دیگری مجاز نیست.',
  'ماده 3: قیمت های خرید و فروش به صورت لحظه ای از بازار دریافت می شوند و سفارش ها با قیمت لحظه ثبت انجام می گیرند.',
  'ماده 4: کارمزد هر معامله بر اساس سطح کاربری محاسبه و پیش از تایید سفارش به کاربر نمایش داده می شود.',
  'ماده 5: واریز وجه تنها از کارت های بانکی به نام خود کاربر امکان پذیر است.',
  'ماده 6: درخواست های برداشت حداکثر تا 24 ساعت کاری به حساب بانکی کاربر واریز می شوند.',
  'ماده 7: تحویل فیزیکی طلا و نقره تنها با ارائه کارت ملی صاحب حساب انجام می شود.',
  'ماده 8: سفارش های اتوماتیک تا زمان رسیدن قیمت بازار به قیمت مدنظر باز می مانند و تا آن زمان قابل لغو هستند.',
  'ماده 9: ولوریم حق دارد در شرایط نوسان شدید بازار، معاملات را به طور موقت متوقف کند.',
  'ماده 10: هرگونه سوءاستفاده از سامانه موجب مسدود شدن حساب کاربری خواهد شد.',
];

/** Long enough that the rules page has to be scrolled to its end. */
export const RULES = [...RULE_SECTIONS, ...RULE_SECTIONS.map((s) => `${s} (تکرار برای مطالعه دقیق)`)].join(
  '\n\n',
);

export const FAQ_GROUPS = [
  {
    id: 1,
    name: 'ثبت نام و احراز هویت',
    faqs: [
      {
        id: 1,
        question: 'چگونه ثبت نام کنم؟',
        answer: 'شماره موبایل خود را وارد کنید و کد پیامک شده را بنویسید.',
      },
      {
        id: 2,
        question: 'احراز هویت چقدر طول می کشد؟',
        answer: 'احراز هویت بلافاصله پس از ثبت اطلاعات انجام می شود.',
      },
    ],
  },
  {
    id: 2,
    name: 'خرید و فروش',
    faqs: [
      {
        id: 3,
        question: 'کارمزد معاملات چقدر است؟',
        answer: 'کارمزد بر اساس سطح کاربری شما بین 0.5 تا 1.5 درصد است.',
      },
      {
        id: 4,
        question: 'سفارش اتوماتیک چیست؟',
        answer: 'سفارشی که با رسیدن قیمت بازار به قیمت مدنظر شما انجام می شود.',
      },
      {
        id: 5,
        question: 'حداقل مقدار خرید چقدر است؟',
        answer: 'حداقل خرید طلا 10 سوت و حداقل خرید نقره 1 گرم است.',
      },
    ],
  },
  {
    id: 3,
    name: 'واریز و برداشت',
    faqs: [{ id: 6, question: 'برداشت وجه چه زمانی واریز می شود؟', answer: 'حداکثر تا 24 ساعت کاری.' }],
  },
  { id: 4, name: 'تحویل فیزیکی', faqs: [] },
];

export const DEFAULT_VERSION = {
  version: '1.0.0',
  description: ['نمایش لحظه ای قیمت طلا و نقره', 'سفارش اتوماتیک خرید و فروش'],
  releaseDate: '1404/03/01',
  forceUpdate: false,
};
