import type { Page } from 'playwright-core';

import { FIRST_LOAD_MS, STEP_MS, TEST_CODE } from './journey';
import { scaled } from './timeScale';
import { atPath, eventually, gone, visible } from './wait';

// Steps many journeys take the same way: getting logged in, putting away what opens over the home, typing.

export { storeLogin } from './storedLogin';

/** From a fresh page: `mobile` typed on the login page, then the test code on the code page. */
export async function enterByCode(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  const field = await visible(page.getByLabel('شماره موبایل'), FIRST_LOAD_MS);
  await field.click();
  await field.pressSequentially(mobile, { delay: 20 });
  await atPath(page, '/otp');
  const code = await visible(page.getByLabel('کد ورود'));
  await code.click();
  await code.pressSequentially(TEST_CODE, { delay: 20 });
}

/** Logs `mobile` in by code from a fresh page up to the main shell; a family's account choice picks `accountId`. */
export async function logInByCode(page: Page, mobile: string, accountId?: number): Promise<void> {
  await enterByCode(page, mobile);
  if (accountId !== undefined) {
    await visible(page.getByText('انتخاب حساب'));
    await page.getByTestId(`account-${accountId}`).click();
  }
  await atPath(page, '/main');
}

/**
 * The service's intro notice may open over the home, early or late; it is put away. It follows the page's
 * answer of the service's settings, however long that takes; from then on the sheet has `timeoutMs` to open.
 */
export async function dismissNotice(page: Page, timeoutMs = 3_000): Promise<void> {
  const understood = page.getByText('متوجه شدم!');
  await page
    .waitForFunction(
      (path) =>
        performance.getEntriesByType('resource').some((entry) => new URL(entry.name).pathname === path) ||
        document.body.innerText.includes('متوجه شدم!'),
      '/api/v1/setting',
      { timeout: scaled(STEP_MS) },
    )
    // A page that never asked (or a full timing buffer) leaves only the time to open.
    .catch(() => undefined);
  try {
    await understood.first().waitFor({ state: 'visible', timeout: scaled(timeoutMs) });
  } catch {
    return;
  }
  await understood.first().click();
  await gone(understood);
}

/** Types `text` key by key into the field named `label`, emptied first. */
export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  const field = await visible(page.getByLabel(label));
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
}

/** The trade field whose text follows each trade field once its pause is over: grams and Toman. */
const FOLLOWER: Readonly<Record<string, string>> = {
  'trade-quantity-field': 'trade-amount-field',
  'trade-amount-field': 'trade-quantity-field',
};

/**
 * Runs `typing` into the trade field `testId`, then waits out the field's pause: until the other field has
 * followed it (its text is new and not empty), which is when the screen's figures follow it too. A stop
 * screen's target price has no follower of its own while both fields are empty; its pause is over once a
 * field typed after it has been followed.
 */
export async function untilFollowed(page: Page, testId: string, typing: () => Promise<void>): Promise<void> {
  const followerId = FOLLOWER[testId];
  const follower = followerId === undefined ? undefined : page.getByTestId(followerId);
  const before = follower ? await (await visible(follower, FIRST_LOAD_MS)).inputValue() : '';
  await typing();
  if (!follower) return;
  await eventually(
    `${followerId} to follow ${testId}`,
    () => follower.inputValue(),
    (text) => text !== '' && text !== before,
  );
}

/** From the wallet tab: the Toman withdrawal page, with the first of the user's bank cards chosen. */
export async function withdrawalWithFirstCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'برداشت' }).first().click();
  await (await visible(page.getByText('برداشت تومان'))).click();
  await atPath(page, '/toman-withdrawal');
  await (await visible(page.getByTestId('bank-card-picker'), FIRST_LOAD_MS)).click();
  await visible(page.getByText('انتخاب شبا'));
  await page.getByTestId('bank-card-row').first().click();
}
