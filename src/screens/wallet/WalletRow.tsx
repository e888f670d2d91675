import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { shallowEqual } from '@/blocs/system/useHolderState';
import type { CoinModel } from '@/models/CoinModel';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { useWalletState } from '@/blocs/wallet/hooks';
import { colorToCss } from '@/extensions/color';
import { toColor } from '@/extensions/string';
import { getRegularStyle, getSemiBoldStyle, lineLimit } from '@/themes/textStyles';

import { walletTotalLine, walletWithdrawableLine } from './walletValues';

const IMAGE_HEADERS = { 'access-control-allow-origin': '*' };

/** What the row draws of its coin: no price, so a price tick does not redraw the row. */
function coinLook(coin: CoinModel | undefined) {
  return coin && { name: coin.name, icon: coin.icon, color: coin.color, unit: coin.unit };
}

/**
 * One wallet: the coin's avatar and name, the whole holding and what can be taken out. Coin and wallet are
 * read afresh from the state holders, so live wallet updates redraw the figures. A wallet of a coin the
 * market does not list is drawn with the coin's place left blank, so no holding is hidden.
 */
export const WalletRow = memo(function WalletRow({ coinId }: { coinId: number }) {
  const colors = useAppColors();
  const coin = useSystemState((s) => coinLook(s.getCoinById(coinId)), shallowEqual);
  const wallet = useWalletState((wallets) => wallets.find((w) => w.coinId === coinId));
  if (!wallet) return null;
  return (
    <View style={styles.row} testID={`wallet-row-${coinId}`}>
      <View
        style={[
          styles.avatar,
          { backgroundColor: coin ? colorToCss(toColor(coin.color), 0.2) : colors.border },
        ]}
      >
        {coin ? (
          <Image
            accessibilityLabel=""
            source={{ uri: coin.icon, headers: IMAGE_HEADERS }}
            cachePolicy="memory-disk"
            style={styles.icon}
            contentFit="contain"
          />
        ) : null}
      </View>
      <Text
        style={[getSemiBoldStyle({ fontSize: 14, color: colors.text }), styles.name]}
        numberOfLines={lineLimit(1)}
      >
        {coin?.name ?? '-'}
      </Text>
      <View style={styles.figures}>
        <Text testID="wallet-row-total" style={getSemiBoldStyle({ fontSize: 14, color: colors.text })}>
          {walletTotalLine(wallet, coin?.unit ?? '')}
        </Text>
        <Text
          testID="wallet-row-withdrawable"
          style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}
        >
          {walletWithdrawableLine(wallet)}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 26 },
  name: { flex: 1 },
  figures: { alignItems: 'flex-end', gap: 2 },
});
