/**
 * The server's introduction notice: shown on at most `notice_show_count` app runs per notice text, always at
 * least once for a new text, and never twice in one run.
 */
import type { SettingModel } from '@/models/SettingModel';
import type { Result } from '@/network/Result';

export interface StoredNotice {
  text: string;
  count: number;
}

export interface NoticeDecision {
  show: boolean;
  /** The stored text differs: store the new text and count 0 before counting this showing. */
  reset: boolean;
}

/** Whether to show `text` given what the device stored about earlier showings. */
export function _shouldShowNotice(
  stored: StoredNotice,
  text: string,
  noticeShowCount: number,
): NoticeDecision {
  if (stored.text !== text) return { show: true, reset: true };
  return { show: stored.count < noticeShowCount, reset: false };
}

/** The one flag of a whole app process; never stored. */
export interface NoticeRun {
  noticeShownThisRun: boolean;
}

export const processRun: NoticeRun = { noticeShownThisRun: false };

export interface NoticePreferences {
  getIntroText(): string;
  setIntroText(text: string): Promise<void>;
  getIntroCount(): number;
  setIntroCount(count: number): Promise<void>;
}

export interface IntroNoticeDeps {
  getSetting(): Promise<Result<SettingModel>>;
  preferences: NoticePreferences;
  /** Opens the notice sheet; not awaited. */
  showNotice(text: string): void;
  /** False once the screen that asked is gone: nothing is shown or stored then. */
  isShown?: () => boolean;
  run?: NoticeRun;
}

/** Runs the notice check once; true when the notice was shown. */
export async function checkIntroNotice({
  getSetting,
  preferences,
  showNotice,
  isShown = () => true,
  run = processRun,
}: IntroNoticeDeps): Promise<boolean> {
  if (run.noticeShownThisRun) return false;
  const result = await getSetting();
  if (!result.ok || run.noticeShownThisRun || !isShown()) return false;
  const { introNotice, noticeShowCount } = result.response.data;
  if (introNotice == null) {
    await Promise.all([preferences.setIntroText(''), preferences.setIntroCount(0)]);
    return false;
  }
  const stored = { text: preferences.getIntroText(), count: preferences.getIntroCount() };
  const decision = _shouldShowNotice(stored, introNotice, noticeShowCount);
  if (decision.reset) {
    await Promise.all([preferences.setIntroText(introNotice), preferences.setIntroCount(0)]);
  }
  if (!decision.show) return false;
  run.noticeShownThisRun = true;
  showNotice(introNotice);
  await preferences.setIntroCount(preferences.getIntroCount() + 1);
  return true;
}
