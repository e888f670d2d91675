import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankLogoProps } from '../bank/BankLogo';
import { componentOf } from '../onDemand';
import type { GoldChartProps } from '@/components/chart/GoldChart';

import { drawingsLibrary } from './loadDrawings';

// On the web the drawings' script is fetched when a page first draws one; each keeps its place until then.
const BankLogo = componentOf(drawingsLibrary, (d) => d.BankLogo);
const BlueDots = componentOf(drawingsLibrary, (d) => d.BlueDots);
const GoldChart = componentOf(drawingsLibrary, (d) => d.GoldChart);
const SmoothQrCode = componentOf(drawingsLibrary, (d) => d.SmoothQrCode);

export function LazyBankLogo(props: BankLogoProps) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <BankLogo {...props} />
    </Suspense>
  );
}

export function LazyBlueDots() {
  return (
    <Suspense fallback={null}>
      <BlueDots />
    </Suspense>
  );
}

export function LazyGoldChart(props: GoldChartProps) {
  return (
    <Suspense fallback={<View style={styles.chart} />}>
      <GoldChart {...props} />
    </Suspense>
  );
}

export function LazySmoothQrCode(props: { value: string; size: number; color: string }) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <SmoothQrCode {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // The chart's own box: the sheet opens at its height.
  chart: { alignSelf: 'stretch', aspectRatio: 1.5 },
});
