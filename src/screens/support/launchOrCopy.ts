import { Linking } from 'react-native';

import { getConfig } from '@/startup/config';
import { copyText } from '@/utils/clipboard';
import { FlashToast } from '@/utils/toasts';

export interface LaunchOrCopyDeps {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<unknown>;
  copy(text: string): Promise<unknown>;
  toast(message: string): void;
}

const platform: LaunchOrCopyDeps = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
  copy: copyText,
  toast: (message) => FlashToast.success(message),
};

/** True while the screen that started the action is still shown. */
export type IsShown = () => boolean;

/**
 * Opens `url` in the app that handles it; when no app can, copies `copyText` and, if the screen is still
 * shown, confirms with `copiedMessage`.
 */
export async function launchOrCopy(
  url: string,
  copyText: string,
  copiedMessage: string,
  isShown: IsShown,
  deps: LaunchOrCopyDeps = platform,
): Promise<void> {
  const launchable = await deps.canOpen(url).catch(() => false);
  if (launchable) {
    try {
      await deps.open(url);
      return;
    } catch {
      // The handler went away between the check and the launch: copy instead.
    }
  }
  await deps.copy(copyText);
  if (isShown()) deps.toast(copiedMessage);
}

export function openTutorialLink(isShown: IsShown, deps?: LaunchOrCopyDeps): Promise<void> {
  const url = getConfig().tutorialUrl;
  return launchOrCopy(url, url, 'لینک پیج آپارات با موفقیت کپی شد', isShown, deps);
}

export type SupportPhone = 'landline' | 'mobile';

const PHONE_TOASTS: Record<SupportPhone, string> = {
  landline: 'شماره ثابت با موفقیت کپی شد',
  mobile: 'شماره موبایل با موفقیت کپی شد',
};

/** Calls one of the service's support numbers (the first configured is the landline, the second the mobile). */
export function callSupport(phone: SupportPhone, isShown: IsShown, deps?: LaunchOrCopyDeps): Promise<void> {
  const phones = getConfig().supportPhones;
  const number = (phone === 'landline' ? phones[0] : phones[1]) ?? '';
  return launchOrCopy(`tel:${number}`, number, PHONE_TOASTS[phone], isShown, deps);
}
