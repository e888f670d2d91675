/*
 * Draws the home screen's ways into its sheets: two square buttons for the price chart and the
 * licences, and a wide card for stop orders. All three are HomeCards with an action, and a press
 * starts a function of homeSheets without waiting for its promise.
 */
import { Image, type ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemCubit } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { getBoldStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';

import { HomeCard } from './HomeCard';
import {
  showCoinChartSheet,
  showGoldChartSheet,
  showLicencesSheet,
  showStopOrderSheet,
  type StopOrderRoutes,
} from './homeSheets';
import { HomeImages } from './images';

/**
 * The title is both the visible text and the button's accessibility label, so the picture gets an
 * empty label of its own.
 */
function SquareButton({
  title,
  picture,
  onPress,
}: {
  title: string;
  picture: ImageSource;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <HomeCard style={styles.square} onPress={onPress} accessibilityLabel={title}>
      <Image source={picture} accessibilityLabel="" style={styles.squarePicture} contentFit="contain" />
      <Text style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>{title}</Text>
    </HomeCard>
  );
}

/**
 * "نمودار قیمت" and "مجوزها". The chart takes the coin's history when pressed, so no tick redraws this.
 * Gold's chart unless `silver` is set.
 */
export function HomeSquareButtons({ silver = false }: { silver?: boolean }) {
  // Holding the cubit instead of selecting from its state keeps this component unsubscribed;
  // `openChart` then reads `system.state` afresh on each press.
  const system = useSystemCubit();
  const openChart = () => {
    if (!silver) {
      // With no gold coin in the state the sheet still opens, on an empty list.
      void showGoldChartSheet(system.state.getGold()?.histories ?? []);
      return;
    }
    // Silver uses the general coin sheet, which is given its title here. With no silver coin in
    // the state the list is empty and the title is left without a name at its end.
    const coin = system.state.getSilver();
    void showCoinChartSheet(coin?.histories ?? [], `نمودار قیمت ${coin?.name ?? ''}`);
  };
  return (
    <View style={styles.row}>
      <SquareButton title="نمودار قیمت" picture={HomeImages.lineChart} onPress={openChart} />
      <SquareButton
        title="مجوزها"
        picture={HomeImages.certificate}
        onPress={() => void showLicencesSheet()}
      />
    </View>
  );
}

export interface StopOrderCardProps {
  /**
   * The default line speaks of gold, so a screen for another coin has to pass its own.
   */
  line?: string;
  /**
   * Handed to showStopOrderSheet as it is, undefined included.
   */
  routes?: StopOrderRoutes;
}

/** "خرید و فروش اتوماتیک": opens the stop-order sheet. Its chevron is only a picture. */
export function StopOrderCard({ line = 'خرید و فروش طلا در قیمت موردنظر شما', routes }: StopOrderCardProps) {
  const colors = useAppColors();
  return (
    <HomeCard testID="stop-order-card" style={styles.stop} onPress={() => void showStopOrderSheet(routes)}>
      <Image source={HomeImages.alarmClock} accessibilityLabel="" style={styles.stopPicture} contentFit="contain" />
      <View style={styles.stopTexts}>
        <Text style={getBoldStyle(15, colors.text)}>خرید و فروش اتوماتیک</Text>
        <Text style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}>{line}</Text>
      </View>
      <View style={styles.chevron}>
        <AppIcon glyph={AppIcons.chevronLeft} size={20} color={colors.textSecondary} />
      </View>
    </HomeCard>
  );
}

/**
 * `flex: 1` shares the row evenly between the two squares, and `aspectRatio: 1` makes their height
 * follow that width, so neither needs a fixed size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  square: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  squarePicture: { width: 64, height: 64 },
  stop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stopPicture: { width: 48, height: 48 },
  stopTexts: { flex: 1, gap: 4 },
  chevron: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
