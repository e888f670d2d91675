/*
 * Chooses what to show while the app starts, from the state of the version fetch.
 * useSplashSequence supplies the installed version and the fetch, useFetchState turns the fetch
 * into a kind, and the kind selects the error page, a blank view or the branded page.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { useFetchState } from '@/components/FetchBuilder';
import { AppFixedColors } from '@/constants/colors';
import { withOpacity } from '@/themes/palette';
import { getRegularStyle } from '@/themes/textStyles';

import { ErrorScreen } from './ErrorScreen';
import { ThreeArchedCircle } from './splash/ThreeArchedCircle';
import { useSplashSequence } from './splash/useSplashSequence';

const SPLASH_BLUE = '#051061';
const LOGO = require('../../assets/images/logo_white_with_text.png');
/**
 * Width over height, about 1.12: at the logo's width of 148 the height comes to 148 × 396 / 444 =
 * 132.
 */
const LOGO_ASPECT = 444 / 396;

export interface SplashScreenProps {
  /** The app itself just logged the user in, so the password lock is skipped. */
  isLoggedIn: boolean;
}

/** The page of "/": the version check, then on to login, identity verification or the main shell. */
export function SplashScreen({ isLoggedIn }: SplashScreenProps) {
  const { installedVersion, versionFetch } = useSplashSequence(isLoggedIn);
  const fetch = useFetchState(versionFetch);
  // The two special kinds return first, so the splash page stands for whatever kinds remain, not
  // for a single one.
  if (fetch.kind === 'error') return <ErrorScreen text={fetch.message} />;
  if (fetch.kind === 'initial') return <View style={styles.empty} />;
  return <SplashPage installedVersion={installedVersion} />;
}

/**
 * The spacers share the free height 2:1:1, so half of it lies above the logo, a quarter between
 * logo and circle, and a quarter between circle and version text.
 */
function SplashPage({ installedVersion }: { installedVersion: string }) {
  const primary = useAppColors().primary;
  return (
    <View style={styles.page} testID="splash-page">
      <View style={styles.twoShares} />
      <Image source={LOGO} style={styles.logo} contentFit="contain" accessibilityLabel="ولوریم" />
      <View style={styles.oneShare} />
      <ThreeArchedCircle color={primary} size={42} />
      <View style={styles.oneShare} />
      <Text style={styles.version}>{'نسخه ' + installedVersion}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  page: { flex: 1, backgroundColor: SPLASH_BLUE, padding: 48, alignItems: 'center' },
  twoShares: { flex: 2 },
  oneShare: { flex: 1 },
  logo: { width: 148, aspectRatio: LOGO_ASPECT },
  version: { ...getRegularStyle({ fontSize: 12 }), color: withOpacity(AppFixedColors.white, 0.8) },
});
