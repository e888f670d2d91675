import { useRouter } from 'expo-router';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';

import { AppIcon } from './AppIcon';
import { AppSmallIconButton } from './AppSmallIconButton';

/**
 * Closes the current page; on the only page of the stack (a deep link, or after the stack was replaced) it
 * pushes "/" instead, which starts the splash again.
 */
export function AppBackButton() {
  const router = useRouter();
  const text = useAppColors().text;
  const onPressed = () => {
    if (router.canGoBack()) router.back();
    else router.push('/');
  };
  return (
    <AppSmallIconButton
      size={24}
      accessibilityLabel="بازگشت"
      onPressed={onPressed}
      icon={<AppIcon glyph={AppIcons.chevronRight} size={20} color={text} />}
    />
  );
}
