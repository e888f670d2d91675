import type { Page } from 'playwright-core';

import { FIRST_LOAD_MS, TEST_CODE } from './journey';
import { atPath, gone, visible } from './wait';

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

/** The service's intro notice may open over the home, early or late; it is put away. */
export async function dismissNotice(page: Page, timeoutMs = 3_000): Promise<void> {
  const understood = page.getByText('متوجه شدم!');
  try {
    await understood.first().waitFor({ state: 'visible', timeout: timeoutMs });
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
