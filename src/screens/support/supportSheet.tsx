/*
 * Lists the ways to reach support in a bottom sheet and starts the chosen one. `showSupportSheet`
 * wraps `SupportItems` in the shared bottom sheet; the chat row opens a further sheet, while the
 * link and phone rows go through the launch-or-copy helpers. The caller's `isShown` is passed down
 * to those helpers as a function, so they can ask it after their asynchronous work and not at the
 * time of the tap.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBottomSheetItem } from '@/components/AppBottomSheetItem';
import { AppIcons } from '@/constants/icons';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';

import { type ChatVariant, showChatSheet } from './chatSheet';
import { callSupport, type IsShown, openTutorialLink } from './launchOrCopy';

/** A 1-unit rule between the rows of a sheet's list. */
export function SheetDivider() {
  const colors = useAppColors();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

function SupportItems({ chat, isShown }: { chat: ChatVariant; isShown: IsShown }) {
  // `void` marks the promises as deliberately not awaited, since a row's tap handler has no use
  // for their result. The chat row takes no `isShown` because it shows no confirmation toast.
  const items = [
    { title: 'چت آنلاین', glyph: AppIcons.messageCircle, onTap: () => void showChatSheet(chat) },
    { title: 'آپارات (آموزش)', glyph: AppIcons.video, onTap: () => void openTutorialLink(isShown) },
    {
      title: 'شماره ثابت',
      glyph: AppIcons.deviceLandlinePhone,
      onTap: () => void callSupport('landline', isShown),
    },
    { title: 'شماره موبایل', glyph: AppIcons.deviceMobile, onTap: () => void callSupport('mobile', isShown) },
  ];
  // The divider goes before each row except the first, so four rows get three rules. Titles serve
  // as keys and therefore have to stay distinct.
  return (
    <View style={styles.list}>
      {items.map((item, i) => (
        <Fragment key={item.title}>
          {i > 0 && <SheetDivider />}
          <AppBottomSheetItem title={item.title} leading={item.glyph} onTap={item.onTap} />
        </Fragment>
      ))}
    </View>
  );
}

/** "روش پشتیبانی": chat, the tutorial channel and the two support numbers. */
export function showSupportSheet(chat: ChatVariant, isShown: IsShown): Promise<unknown> {
  return showAppV2BottomSheet(<SupportItems chat={chat} isShown={isShown} />, 'روش پشتیبانی');
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  divider: { height: 1, marginVertical: 8, alignSelf: 'stretch' },
});
