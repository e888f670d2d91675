import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { addLoggedInStorage, logIn } from '../../bench/lib/session';
import { baseUrl, FIRST_LOAD_MS, journey } from '../journey';
import { eventually, gone, visible } from '../wait';
import { audit, report, type StopFindings, summary } from './audit';

// The tour of the accessibility journeys: rounds of stops, each a page or a sheet opened over one, all of
// them audited in both looks. A stop with a path opens that page; one without goes on from where the last
// stop left the app (the next sheet of the same page).
//
// axe is put into the page as a script of its own, which the page's Content-Security-Policy would refuse,
// so these journeys run with the policy bypassed (every other journey checks it).

export const LOOKS = ['light', 'dark'] as const;
export type Look = (typeof LOOKS)[number];

export const RICH = '09120000003';
export const UNVERIFIED = '09120000002';
export const PARENT = '09120000004';
export const VERIFIED = '09120000008';
export const NEWCOMER = '09120000001';

export interface Stop {
  name: string;
  path?: string;
  /** A text the page shows once it has its data. */
  ready?: string | RegExp;
  /** What to do before the check: open a tab or a sheet, fill a form. */
  then?: (page: Page) => Promise<void>;
}

export interface Round {
  name: string;
  /** Who is logged in; nobody for undefined. */
  mobile?: string;
  /** Runs before the first page is opened (the service's version, a delay). */
  before?: () => Promise<void>;
  stops: Stop[];
}

// Steps the stops take.

export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

export async function press(page: Page, text: string | RegExp): Promise<void> {
  await (await visible(page.getByText(text, { exact: true }))).click();
}

/** The button named `label` (an icon glyph may follow it). */
export async function pressButton(
  page: Page,
  label: string,
  which: 'first' | 'last' = 'first',
): Promise<void> {
  const buttons = page
    .getByRole('button', { name: new RegExp(`^${label}[\\uE000-\\uF8FF\\s]*$`) })
    .filter({ visible: true });
  await visible(buttons);
  await (which === 'first' ? buttons.first() : buttons.last()).click();
}

export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page.getByTestId(testId));
  await field.click();
  await field.fill('');
  await field.pressSequentially(text, { delay: 10 });
}

/** The open sheet shows `text` (its title, or a line of its body). */
export async function sheetShows(page: Page, text: string | RegExp): Promise<void> {
  await visible(page.getByTestId('app-bottom-sheet').getByText(text));
}

/** Closes the top sheet by its close button, or by the system back (Escape) when it has none. */
export async function closeSheet(page: Page): Promise<void> {
  // The modal on top (the last opened) is the one that must go.
  const modal = page.locator('[aria-modal="true"]').filter({ visible: true }).last();
  const top = await modal.elementHandle();
  const close = modal.getByTestId('sheet-close').filter({ visible: true });
  if ((await close.count()) > 0) await close.first().click();
  else await page.keyboard.press('Escape');
  await eventually(
    'the top sheet to close',
    () => top!.evaluate((el) => el.isConnected && el.checkVisibility()),
    (open) => !open,
  );
}

/** Waits until a trade page has worked out its total from what was typed (the fields answer after a pause). */
export async function totalWorkedOut(page: Page): Promise<void> {
  await eventually(
    'the trade total',
    async () => (await visible(page.getByTestId('row-total'))).innerText(),
    (text) => /[1-9۱-۹]/.test(text),
  );
}

export const tab = (testId: string, ready: string) => async (page: Page) => {
  await (await visible(page.getByTestId(`main-tab-${testId}`))).click();
  await visible(page.getByText(ready));
};

/** The service's intro notice over the home, if it opens: put away, so the next stop sees the page. */
export async function noticeAway(page: Page): Promise<void> {
  const understood = page.getByText('متوجه شدم!');
  if ((await understood.filter({ visible: true }).count()) === 0) return;
  await understood.filter({ visible: true }).first().click();
  await gone(understood);
}

const lookScript = (look: Look) =>
  `localStorage.setItem('ThemeCubit', ${JSON.stringify(JSON.stringify({ mode: look }))});`;

const OUT = resolve(__dirname, '..', '.out', 'a11y');

/** One journey per round and look: every stop audited, and all that was found printed when any was. */
export function auditRounds(rounds: Round[]): void {
  for (const look of LOOKS) {
    for (const round of rounds) {
      journey(
        `every page and sheet of the ${round.name} passes axe and AA contrast in the ${look} look`,
        async (page) => {
          await round.before?.();
          if (round.mobile) await addLoggedInStorage(page.context(), await logIn(baseUrl, round.mobile));
          const findings: StopFindings[] = [];
          for (const stop of round.stops) {
            if (stop.path !== undefined) await page.goto(stop.path);
            if (stop.ready !== undefined) await visible(page.getByText(stop.ready), FIRST_LOAD_MS);
            await stop.then?.(page);
            findings.push(await audit(page, `${stop.name} (${look})`));
          }
          mkdirSync(OUT, { recursive: true });
          const file = `${round.name.replace(/\W+/g, '-')}-${look}.json`;
          writeFileSync(resolve(OUT, file), JSON.stringify(findings, null, 2));
          console.log(`# ${round.name}, ${look}: ${summary(findings)}`);
          const failed = findings.filter((f) => f.violations.length > 0 || f.contrast.low.length > 0);
          assert.equal(failed.length, 0, `accessibility faults:\n${report(failed)}`);
        },
        { initScript: lookScript(look), bypassCSP: true, timeoutMs: 60_000 + 20_000 * round.stops.length },
      );
    }
  }
}
