/*
 * Checks when the introduction notice is shown and what the device stores afterwards. The first
 * group tests the pure decision; the second goes through checkIntroNotice by way of `run`, which
 * plays one app start with a new process flag over preferences the caller keeps. The stored text
 * and count travel from run to run in that preferences object, so each test creates its own and
 * awaits its runs in order.
 */
import { SettingModel } from '@/models/SettingModel';
import { failed, succeeded } from '@/network/Result';
import { Failure } from '@/network/Failure';
import { ResponseModel } from '@/network/ResponseModel';

import { _shouldShowNotice, checkIntroNotice, type NoticePreferences } from '../introNotice';

/**
 * Plain fields let a test seed the stored text and count before a run and match them afterwards.
 */
class MemoryPreferences implements NoticePreferences {
  text = '';
  count = 0;
  getIntroText = () => this.text;
  getIntroCount = () => this.count;
  setIntroText = async (text: string) => {
    this.text = text;
  };
  setIntroCount = async (count: number) => {
    this.count = count;
  };
}

/**
 * Fills just the two fields checkIntroNotice reads; the cast hides that the rest of the model is
 * absent.
 */
function setting(introNotice: string | null, noticeShowCount: number) {
  return { introNotice, noticeShowCount } as unknown as SettingModel;
}

/** One app run: a fresh process flag, the same device preferences. */
async function run(prefs: MemoryPreferences, notice: string | null, showCount: number, checks = 1) {
  const shown: string[] = [];
  // Created outside the loop so that repeated checks share one flag. Passing it also keeps the
  // module-wide processRun out of the tests, where a showing in one would silence the next.
  const processRun = { noticeShownThisRun: false };
  for (let i = 0; i < checks; i++) {
    await checkIntroNotice({
      getSetting: async () => succeeded(new ResponseModel('', setting(notice, showCount))),
      preferences: prefs,
      showNotice: (text) => shown.push(text),
      run: processRun,
    });
  }
  return shown.length;
}

describe('_shouldShowNotice', () => {
  // A differing text wins before the count is looked at, so count 5 against limit 0 still shows.
  // With equal texts the count must be below the limit: 2 < 3 shows, 3 < 3 does not.
  it.each([
    [{ text: 'old', count: 5 }, 'new', 0, { show: true, reset: true }],
    [{ text: 'same', count: 2 }, 'same', 3, { show: true, reset: false }],
    [{ text: 'same', count: 3 }, 'same', 3, { show: false, reset: false }],
    [{ text: '', count: 0 }, '', 0, { show: false, reset: false }],
  ])('stored %j, notice %s, limit %d', (stored, text, limit, decision) => {
    expect(_shouldShowNotice(stored, text, limit)).toEqual(decision);
  });
});

describe('introduction notice across runs', () => {
  it('shows an unchanged notice with limit 3 on three runs, not the fourth, and once per run', async () => {
    const prefs = new MemoryPreferences();
    const runs = [];
    // Two checks per run still give 1, because the second stops at the run's flag.
    for (let i = 0; i < 4; i++) runs.push(await run(prefs, 'خوش آمدید', 3, 2));
    expect(runs).toEqual([1, 1, 1, 0]);
    expect(prefs).toMatchObject({ text: 'خوش آمدید', count: 3 });
  });

  it('comes back on up to three later runs after the count is set back to 0', async () => {
    const prefs = new MemoryPreferences();
    for (let i = 0; i < 4; i++) await run(prefs, 'خوش آمدید', 3);
    // The text stays the same, so no reset happens; the count alone makes 0 < 3 true again.
    await prefs.setIntroCount(0); // "پشتیبانی" on the gold home
    const runs = [];
    for (let i = 0; i < 4; i++) runs.push(await run(prefs, 'خوش آمدید', 3));
    expect(runs).toEqual([1, 1, 1, 0]);
  });

  it('shows a new text once even when the limit is 0', async () => {
    const prefs = new MemoryPreferences();
    prefs.text = 'قدیمی';
    prefs.count = 7;
    const runs = [];
    // The first run resets 7 to 0 and counts its showing as 1; later runs compare 1 < 0 and stay
    // silent.
    for (let i = 0; i < 3; i++) runs.push(await run(prefs, 'تازه', 0));
    expect(runs).toEqual([1, 0, 0]);
    expect(prefs).toMatchObject({ text: 'تازه', count: 1 });
  });

  it('stores an empty text and count 0 when the service has no notice', async () => {
    const prefs = new MemoryPreferences();
    prefs.text = 'قدیمی';
    prefs.count = 2;
    expect(await run(prefs, null, 3)).toBe(0);
    expect(prefs).toMatchObject({ text: '', count: 0 });
  });

  it('does nothing when the settings request fails or the screen is gone', async () => {
    const prefs = new MemoryPreferences();
    prefs.text = 'متن';
    const shown: string[] = [];
    const base = { preferences: prefs, showNotice: (t: string) => shown.push(t) };
    await checkIntroNotice({
      ...base,
      getSetting: async () => failed(new Failure('خطا')),
      run: { noticeShownThisRun: false },
    });
    await checkIntroNotice({
      ...base,
      // Same text, count 0 and limit 3 would normally show, so it is isShown that keeps the list
      // empty and the count at 0.
      getSetting: async () => succeeded(new ResponseModel('', setting('متن', 3))),
      isShown: () => false,
      run: { noticeShownThisRun: false },
    });
    expect(shown).toEqual([]);
    expect(prefs).toMatchObject({ text: 'متن', count: 0 });
  });
});
