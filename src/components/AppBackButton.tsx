import { useRouter } from 'expo-router';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { closePage } from '@/utils/closePage';

import { AppIcon } from './AppIcon';
import { AppSmallIconButton } from './AppSmallIconButton';

/**
 * Closes the current page; on the only page of the stack (a deep link, a reload, or after the stack was
 * replaced) it goes to the main shell, or to the start for a visitor.
 */
export function AppBackButton() {
  const router = useRouter();
  const text = useAppColors().text;
  const onPressed = () => closePage(router);
  return (
    <AppSmallIconButton
      size={24}
      accessibilityLabel="بازگشت"
      onPressed={onPressed}
      icon={<AppIcon glyph={AppIcons.chevronRight} size={20} color={text} />}
    />
  );
}
