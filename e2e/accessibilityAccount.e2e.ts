/*
 * Lists the account screens to audit as three rounds, each tied to one mobile constant, and hands
 * the list to auditRounds when the module loads. A stop names a path with a ready text, or carries
 * a then step that works on the page the stops before it left, so the order within a round
 * matters. The rounds differ in the state their account is in, which is why /set-password and
 * /authentication come up twice with different ready texts.
 */
import {
  auditRounds,
  closeSheet,
  PARENT,
  press,
  RICH,
  type Round,
  sheetShows,
  UNVERIFIED,
} from './a11y/tour';
import { visible } from './wait';

// Accessibility of the account pages: notifications with a message opened, sessions, the password pages
// with the removal sheets, the invitation link, the help pages with an answer opened, the identity form
// with its date sheet (and the verified one), and the sub-accounts with their form and date sheets.

const ROUNDS: Round[] = [
  {
    name: 'account pages',
    mobile: RICH,
    stops: [
      { name: 'notifications', path: '/notifications', ready: 'همه را به عنوان خوانده شده علامت بزن' },
      {
        name: 'notification sheet',
        // The attribute selector matches only elements with an explicit role; a native button
        // without one would not be found.
        then: async (page) => {
          await (await visible(page.locator('[role="button"]').filter({ hasText: 'قیمت طلا' }))).click();
          await sheetShows(page, 'اعلان');
        },
      },
      { name: 'sessions', path: '/sessions', ready: 'فعلی' },
      { name: 'change password', path: '/set-password', ready: 'تغییر رمزعبور' },
      {
        name: 'password removal sheet',
        then: async (page) => {
          await (await visible(page.getByTestId('password-remove'))).click();
          await visible(page.getByText('آیا اطمینان دارید؟'));
        },
      },
      {
        name: 'password removal code sheet',
        then: async (page) => {
          // Goes on from the question the stop before brought up, so the two stops must stay
          // together and in this order.
          await (await visible(page.getByTestId('password-remove-confirm'))).click();
          await visible(page.getByText('کد پیامک شده را جهت حذف وارد نمائید'));
        },
      },
      { name: 'referral link', path: '/referral-link', ready: 'لینک دعوت' },
      {
        name: 'referral link copied',
        then: async (page) => {
          // getByLabel matches part of a label, and click throws when it finds more than one
          // element, so a second label with this word on the page would break the step.
          await page.getByLabel('کپی').click();
          await visible(page.getByText('لینک دعوت با موفقیت کپی شد'));
        },
      },
      { name: 'faqs', path: '/faqs', ready: 'ثبت نام و احراز هویت' },
      {
        name: 'faq sheet',
        then: async (page) => {
          await press(page, 'ثبت نام و احراز هویت');
          const sheet = await visible(page.getByTestId('faq-sheet'));
          // Searching inside the sheet keeps this from pressing a button of the page behind;
          // first() takes the top one whatever its text.
          await sheet.locator('[role="button"]').first().click();
        },
      },
      { name: 'contact us', path: '/profile/contact-us', ready: 'تماس با ما' },
      { name: 'about us', path: '/profile/about-us', ready: 'درباره ما – ولوریم' },
      { name: 'rules', path: '/profile/rules', ready: 'قوانین و مقررات' },
      { name: 'verified identity', path: '/authentication', ready: 'احراز هویت تایید شد' },
    ],
  },
  {
    name: 'identity form',
    mobile: UNVERIFIED,
    stops: [
      { name: 'set password', path: '/set-password', ready: 'ثبت رمزعبور' },
      { name: 'authentication', path: '/authentication', ready: 'تایید و ثبت اطلاعات' },
      {
        name: 'birth date sheet',
        then: async (page) => {
          // Anchored at the start only, so a label with more text after these words still matches.
          await page.getByLabel(/^تاریخ تولد/).click();
          await visible(page.getByText('انتخاب تاریخ تولد'));
        },
      },
    ],
  },
  {
    name: 'sub-accounts',
    mobile: PARENT,
    stops: [
      { name: 'add sub-account', path: '/add-subaccount', ready: 'مریم کریمی' },
      {
        name: 'sub-account form sheet',
        then: async (page) => {
          await press(page, 'اضافه کردن زیر حساب');
          await visible(page.getByText('اضافه کردن زیرحساب'));
          await page.getByLabel('نام و نامخانوادگی').fill('سارا کریمی');
        },
      },
      {
        name: 'sub-account date sheet',
        then: async (page) => {
          // Pressed on the form the stop before opened; the stop after this one closes a sheet.
          await page.getByLabel(/^تاریخ تولد/).click();
          await visible(page.getByText('انتخاب تاریخ تولد'));
        },
      },
      { name: 'sub-account form after the date', then: closeSheet },
    ],
  },
];

auditRounds(ROUNDS);
