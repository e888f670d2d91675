/*
 * Turns the state of the version request into what the user sees at start-up: the error page, an
 * empty view in the initial state, or the blue splash page. The platform's own splash covers the
 * app until one of two events takes it down: the first layout of the splash page, or the effect
 * that runs when the request has failed.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { useFetchState } from '@/components/FetchBuilder';
import type { VersionModel } from '@/models/VersionModel';
import { ErrorScreen } from '@/components/ErrorScreen';
import { hideNativeSplash } from '@/services/nativeSplash';
import { AppFixedColors } from '@/constants/colors';
import { withOpacity } from '@/themes/palette';
import { useFirstPaintTakenOver } from '@/startup/firstPaint';
import { getRegularStyle } from '@/themes/textStyles';
import type { FetchNotifier } from '@/utils/fetchState';

import { ThreeArchedCircle } from './ThreeArchedCircle';

const SPLASH_BLUE = '#051061';
const LOGO = require('../../../assets/images/logo_white_with_text.png');
/**
 * Width over height, so the logo is drawn 148 / (444 / 396) = 132 high.
 */
const LOGO_ASPECT = 444 / 396;
const LOGO_WIDTH = 148;

export interface SplashViewProps {
  installedVersion: string;
  versionFetch: FetchNotifier<VersionModel>;
}

/** What the start-up loading shows: the splash page, or the error page when the version check failed. */
export function SplashView({ installedVersion, versionFetch }: SplashViewProps) {
  const fetch = useFetchState(versionFetch);
  useFirstPaintTakenOver();
  const failed = fetch.kind === 'error';
  // Stands above the early returns because hooks must run in the same order on every render. The
  // error page is drawn without the splash page's layout callback, so the platform splash is
  // hidden from here.
  useEffect(() => {
    if (failed) hideNativeSplash();
  }, [failed]);
  if (fetch.kind === 'error') return <ErrorScreen text={fetch.message} />;
  if (fetch.kind === 'initial') return <View style={styles.empty} />;
  // The remaining states, loading and loaded alike, draw the splash, so it does not vanish when
  // the version arrives.
  return <SplashPage installedVersion={installedVersion} />;
}

function SplashPage({ installedVersion }: { installedVersion: string }) {
  const primary = useAppColors().primary;
  return (
    <View style={styles.page} testID="splash-page" onLayout={hideNativeSplash}>
      <View style={styles.twoShares} />
      <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="ولوریم" />
      <View style={styles.oneShare} />
      <ThreeArchedCircle color={primary} size={42} />
      <View style={styles.oneShare} />
      <Text style={styles.version}>{'نسخه ' + installedVersion}</Text>
    </View>
  );
}

/**
 * The free height is split 2:1:1, so half of it lies above the logo and a quarter on either side
 * of the loading mark.
 */
const styles = StyleSheet.create({
  empty: { flex: 1 },
  page: { flex: 1, backgroundColor: SPLASH_BLUE, padding: 48, alignItems: 'center' },
  twoShares: { flex: 2 },
  oneShare: { flex: 1 },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / LOGO_ASPECT },
  version: { ...getRegularStyle({ fontSize: 12 }), color: withOpacity(AppFixedColors.white, 0.8) },
});
