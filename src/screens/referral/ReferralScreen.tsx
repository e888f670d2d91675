import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppPreferences } from '@/preferences/AppPreferences';
import { getIt } from '@/startup/registry';
import { go } from '@/utils/navigation';

import { referrerOfLink } from './referralLink';

/**
 * The page of a referral link: keeps the link's code as the pending referrer, then starts the app at "/".
 * A text that is no referral code is not kept (an earlier pending code stays), and the app starts all the same.
 */
export function ReferralScreen({ referrer }: { referrer: string }) {
  const colors = useAppColors();
  useEffect(() => {
    let shown = true;
    const code = referrerOfLink(referrer);
    const stored = code === null ? Promise.resolve() : getIt.get(AppPreferences).setReferrer(code);
    void stored
      .catch(() => undefined)
      .then(() => {
        if (shown) go('/');
      });
    return () => {
      shown = false;
    };
  }, [referrer]);
  return <View style={[styles.page, { backgroundColor: colors.background }]} testID="referral-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
