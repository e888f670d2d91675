import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { useWalletCubit } from '@/blocs/wallet/hooks';

import { ReturnCard } from './ReturnCard';
import { returnsHistoryOf } from './returnsSession';

const GOLD_COIN_ID = 2;
const SILVER_COIN_ID = 4;

/**
 * A return card per metal. The history is read once the wallet has drawn: after the next frame, so the
 * read never holds up the wallet's own figures.
 */
export function ReturnsSection() {
  const history = returnsHistoryOf(useAuthBloc(), useWalletCubit());
  useEffect(() => {
    let cancelled = false;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!cancelled) void history.read();
      }, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [history]);
  return (
    <View style={styles.section} testID="returns-section">
      <ReturnCard coinId={GOLD_COIN_ID} history={history} />
      <ReturnCard coinId={SILVER_COIN_ID} history={history} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
});
