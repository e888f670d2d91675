import { useEffect } from 'react';

import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';

import { showIntroNoticeSheet } from './homeSheets';
import { checkIntroNotice } from './introNotice';

/** Runs the introduction-notice check once per creation of the screen, after its first frame. */
export function useIntroNotice(isShown: () => boolean): void {
  useEffect(() => {
    void checkIntroNotice({
      getSetting: () => getIt.get(AppRepository).getSetting(),
      preferences: getIt.get(AppPreferences),
      showNotice: (text) => void showIntroNoticeSheet(text),
      isShown,
    });
  }, [isShown]);
}
