import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppSmallIconButton } from '@/components/AppSmallIconButton';
import { AppIcons } from '@/constants/icons';
import { AppPreferences } from '@/preferences/AppPreferences';
import { getIt } from '@/startup/registry';
import { closePage } from '@/utils/closePage';

/**
 * Leaving the form by its arrow forgets a referrer stored from a link, so the splash stops sending the user
 * here; then it closes the page, or goes to the main shell when nothing lies below.
 */
export function IdentityBackButton() {
  const router = useRouter();
  const text = useAppColors().text;
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const onPressed = async () => {
    await getIt.get(AppPreferences).setReferrer('');
    if (!shown.current) return;
    closePage(router);
  };
  return (
    <AppSmallIconButton
      size={24}
      accessibilityLabel="بازگشت"
      onPressed={() => void onPressed()}
      icon={<AppIcon glyph={AppIcons.chevronRight} size={20} color={text} />}
    />
  );
}
