/*
 * Pins down which side effects a launch or copy has, with what text and in what order. `platform`
 * builds fake dependencies that append to one shared log, so a single comparison covers the calls
 * and their sequence. The config is filled before the tests run, because `callSupport` and
 * `openTutorialLink` take their numbers and link from it.
 */
import { setConfig } from '@/startup/config';

import { callSupport, type LaunchOrCopyDeps, openTutorialLink } from '../launchOrCopy';

function platform(canOpen: boolean, openFails = false) {
  const log: string[] = [];
  const deps: LaunchOrCopyDeps = {
    canOpen: async () => canOpen,
    open: async (url) => {
      // Throws before logging, so a failed launch leaves no "open" entry and the expected log
      // begins with the copy.
      if (openFails) throw new Error('no handler');
      log.push(`open ${url}`);
    },
    // `push` resolves to the new array length, which is acceptable because `copy` is typed as
    // `Promise<unknown>`.
    copy: async (text) => log.push(`copy ${text}`),
    toast: (message) => log.push(`toast ${message}`),
  };
  return { deps, log };
}

beforeAll(() => {
  // Array order matters: index 0 is used for the landline and index 1 for the mobile.
  setConfig({ supportPhones: ['02112345678', '09121234567'], tutorialUrl: 'https://aparat.example/velorim' });
});

describe('support links and numbers', () => {
  it.each([
    ['landline', 'tel:02112345678'],
    ['mobile', 'tel:09121234567'],
  ] as const)('calls the %s number when a tel: link can be opened', async (phone, url) => {
    const { deps, log } = platform(true);
    await callSupport(phone, () => true, deps);
    expect(log).toEqual([`open ${url}`]);
  });

  it.each([
    ['landline', '02112345678', 'شماره ثابت با موفقیت کپی شد'],
    ['mobile', '09121234567', 'شماره موبایل با موفقیت کپی شد'],
  ] as const)('copies the %s number with its toast otherwise', async (phone, number, toast) => {
    const { deps, log } = platform(false);
    await callSupport(phone, () => true, deps);
    expect(log).toEqual([`copy ${number}`, `toast ${toast}`]);
  });

  it('copies the tutorial link, without a toast once the screen is gone', async () => {
    const shown = platform(false);
    await openTutorialLink(() => true, shown.deps);
    expect(shown.log).toEqual([
      'copy https://aparat.example/velorim',
      'toast لینک پیج آپارات با موفقیت کپی شد',
    ]);
    const gone = platform(false);
    // The copy still happens when the screen is gone; `isShown` is asked afterwards and holds back
    // just the toast.
    await openTutorialLink(() => false, gone.deps);
    expect(gone.log).toEqual(['copy https://aparat.example/velorim']);
  });

  it('copies when the launch itself fails', async () => {
    const { deps, log } = platform(true, true);
    await openTutorialLink(() => true, deps);
    expect(log).toEqual(['copy https://aparat.example/velorim', 'toast لینک پیج آپارات با موفقیت کپی شد']);
  });
});
