/*
 * Opens the home screen's bottom sheets: price charts, licence pictures, the stop-order choice and
 * the introduction notice. The show functions hand an element to a sheet helper and return its
 * promise, which a caller may await or drop. Content that ends its own sheet does so through the
 * shared finish helpers, so no close callback is passed down.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBottomSheetItem } from '@/components/AppBottomSheetItem';
import { AppIcon } from '@/components/AppIcon';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { LazyGoldChart } from '@/components/drawings/LazyDrawings';
import { AppFixedColors } from '@/constants/colors';
import { AppIcons } from '@/constants/icons';
import type { CoinHistoryModel } from '@/models/CoinHistoryModel';
import { serviceUrl } from '@/startup/config';
import { getMediumStyle } from '@/themes/textStyles';
import { showAppBottomSheet, showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish, finishAction } from '@/utils/finish';
import { push } from '@/utils/navigation';

import { SheetDivider } from '../support/supportSheet';
import { HomeImages } from './images';

/** The chart sheet of the gold home, with gold's history as it is when the sheet opens. */
export function showGoldChartSheet(histories: readonly CoinHistoryModel[]): Promise<unknown> {
  // Gold uses the same sheet as a coin, with a fixed title.
  return showCoinChartSheet(histories, 'نمودار قیمت طلا 18 عیار');
}

/** A coin's price chart in a sheet, with its history as it is when the sheet opens. */
export function showCoinChartSheet(histories: readonly CoinHistoryModel[], title: string): Promise<unknown> {
  return showAppV2BottomSheet(<LazyGoldChart histories={histories} />, title);
}

/**
 * Paths on the service, completed by serviceUrl when drawn. They also serve as React keys, so they
 * must stay distinct.
 */
const LICENCES = ['/assets/static/business-license-1.jpg', '/assets/static/business-license-2.jpg'];

/**
 * The memory and disk cache lets the sheet reopen without downloading the pictures again.
 */
function Licences() {
  return (
    <View style={styles.licences}>
      {LICENCES.map((path) => (
        <Image
          key={path}
          testID="licence-picture"
          accessibilityLabel="مجوز"
          source={{ uri: serviceUrl(path) }}
          style={styles.licence}
          contentFit="contain"
          cachePolicy="memory-disk"
        />
      ))}
    </View>
  );
}

export function showLicencesSheet(): Promise<unknown> {
  return showAppBottomSheet('مجوزها', <Licences />);
}

/**
 * The pair of targets is a parameter, so another screen can reuse the sheet with its own
 * stop-order routes.
 */
export interface StopOrderRoutes {
  stopBuy: string;
  stopSell: string;
}

/**
 * Used when showStopOrderSheet is called without routes.
 */
const GOLD_STOP_ROUTES: StopOrderRoutes = { stopBuy: '/stop-buy', stopSell: '/stop-sell' };

function StopOrderItems({ routes }: { routes: StopOrderRoutes }) {
  // Builds a tap handler rather than navigating at once: go('/stop-buy') runs during render and
  // returns the function that the tap calls. In that function finish comes before push, so the
  // sheet is ended before the next screen is requested.
  const go = (href: string) => () => {
    finish();
    push(href);
  };
  return (
    <View style={styles.list}>
      <AppBottomSheetItem
        title="خرید"
        leading={<AppIcon glyph={AppIcons.trendingUp} size={24} color={AppFixedColors.buy} />}
        onTap={go(routes.stopBuy)}
      />
      <SheetDivider />
      <AppBottomSheetItem
        title="فروش"
        leading={<AppIcon glyph={AppIcons.trendingDown} size={24} color={AppFixedColors.sell} />}
        onTap={go(routes.stopSell)}
      />
    </View>
  );
}

/** "سفارش گذاری": each item closes the sheet, then opens its stop-order screen. */
export function showStopOrderSheet(routes: StopOrderRoutes = GOLD_STOP_ROUTES): Promise<unknown> {
  return showAppBottomSheet('سفارش گذاری', <StopOrderItems routes={routes} />);
}

/**
 * The empty accessibility label marks the picture as decoration; the message itself is in the text
 * below it.
 */
function IntroNotice({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.notice}>
      <Image source={HomeImages.commercial} accessibilityLabel="" style={styles.commercial} contentFit="contain" />
      <Text style={[getMediumStyle({ fontSize: 16, color: colors.text }), styles.noticeText]}>{text}</Text>
      <AppOutlinedButton text="متوجه شدم!" onPressed={finishAction} />
    </View>
  );
}

/** The server's introduction notice in an untitled sheet. */
export function showIntroNoticeSheet(text: string): Promise<unknown> {
  // useIntroNotice drops this promise, so a showing is counted when the sheet is opened, not when
  // the user taps the button.
  return showAppBottomSheet('', <IntroNotice text={text} />);
}

/**
 * A remote picture has no known size until it loads, so the licence style fixes the ratio: at 320
 * wide it reserves a height of 224, and the sheet does not jump.
 */
const styles = StyleSheet.create({
  licences: { alignSelf: 'stretch', gap: 16 },
  licence: { width: '100%', aspectRatio: 320 / 224 },
  list: { alignSelf: 'stretch' },
  notice: { alignSelf: 'stretch', alignItems: 'center', gap: 16 },
  commercial: { width: 100, height: 100 },
  noticeText: { textAlign: 'center' },
});
