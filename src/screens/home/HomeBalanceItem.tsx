/*
 * Draws a card for the user's holding of one coin, with the amount, its Toman value and two action
 * buttons. The coin's identifier ties two state holders together: the market state gives the unit,
 * buy price and coin id, and that id then picks the wallet whose amount is shown. The buy price is
 * read inside BalanceValue rather than in the card, so a price tick leaves the title, amount and
 * buttons alone. The gold and silver variants only fix the identifier, wording, colours and
 * actions.
 */
import { useCallback } from 'react';
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuthState } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useSystemCubit, useSystemState } from '@/blocs/system/hooks';
import type { SystemState } from '@/blocs/system/SystemState';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { useWalletState } from '@/blocs/wallet/hooks';
import { LiveText } from '@/components/LiveText';
import { AppFixedColors } from '@/constants/colors';
import { inkOn } from '@/themes/contrast';
import { getExtraBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { push } from '@/utils/navigation';

import { HomeCard } from './HomeCard';
import { balanceText, balanceValueLine, displayName } from './homeValues';
import { HomeImages } from './images';

interface PillLook {
  label: string;
  background: string;
  foreground: string;
  onPress: () => void;
}

export interface HomeBalanceItemProps {
  /** The coin's `identifier`: "GOLD-17" or "SILVER". */
  identifier: string;
  /**
   * Joined directly to the display name with no separator, so the prefix has to end with its own
   * space.
   */
  titlePrefix: string;
  picture: ImageSource;
  /**
   * When left out, the image gets a null tint and keeps its own colours.
   */
  pictureTint?: string;
  buy: PillLook;
  sell: PillLook;
}

/**
 * Finds the amount in two steps, identifier to coin id, then coin id to wallet. The amount stays a
 * string, so it reaches the formatting helpers exactly as the wallet holds it.
 */
function useCoinWalletAmount(identifier: string): string {
  const coinId = useSystemState((s) => s.getCoinByIdentifier(identifier)?.id);
  // Without a wallet for the coin (not loaded yet) the card shows a zero balance.
  return useWalletState((wallets) => wallets.find((w) => w.coinId === coinId)?.amount ?? '0');
}

/** The Toman value line; the only part of the card that follows the live price. */
export function BalanceValue({ identifier }: { identifier: string }) {
  const colors = useAppColors();
  const amount = useCoinWalletAmount(identifier);
  // Stays the same function until the identifier changes. A coin missing from the market state
  // counts as price 0, so the line shows a zero value instead of failing.
  const select = useCallback(
    (s: SystemState) => s.getCoinByIdentifier(identifier)?.price.buyPrice ?? 0,
    [identifier],
  );
  // Rebuilt when the amount changes, because the closure holds it; otherwise a new balance would
  // still be valued with the old amount. For example, 1.234 at a buy price of 5,000,000 gives
  // 6,170,000.
  const format = useCallback((buyPrice: number) => balanceValueLine(buyPrice, amount), [amount]);
  return (
    <LiveText
      holder={useSystemCubit()}
      select={select}
      format={format}
      testID="balance-value"
      style={getRegularStyle({ fontSize: 13, color: colors.textSecondary })}
    />
  );
}

function Pill({ look }: { look: PillLook }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={look.onPress}
      style={[styles.pill, { backgroundColor: look.background }]}
    >
      <Text style={getSemiBoldStyle({ fontSize: 14, color: look.foreground })}>{look.label}</Text>
    </Pressable>
  );
}

/**
 * Any state other than an authenticated one yields null, which displayName has to accept.
 */
const selectName = (state: unknown) => (state instanceof AuthAuthenticated ? state.user.name : null);

/** A balance card: the user's holding of one coin, its Toman value, and the buy and sell buttons. */
export function HomeBalanceItem({
  identifier,
  titlePrefix,
  picture,
  pictureTint,
  buy,
  sell,
}: HomeBalanceItemProps) {
  const colors = useAppColors();
  const name = useAuthState(selectName);
  // An unknown coin has an empty unit, so the amount is still drawn.
  const unit = useSystemState((s) => s.getCoinByIdentifier(identifier)?.unit ?? '');
  const amount = useCoinWalletAmount(identifier);
  return (
    <HomeCard testID="balance-card">
      <Image
        source={picture}
        tintColor={pictureTint ?? null}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel=""
        accessible={false}
      />
      <Text style={getMediumStyle({ fontSize: 14, color: colors.textSecondary })}>
        {titlePrefix + displayName(name)}
      </Text>
      <View style={styles.figures}>
        <Text testID="balance-amount" style={[getExtraBoldStyle(28, colors.text), styles.amount]}>
          {balanceText(amount, unit)}
        </Text>
        <BalanceValue identifier={identifier} />
      </View>
      <View style={styles.pills}>
        <Pill look={buy} />
        <Pill look={sell} />
      </View>
    </HomeCard>
  );
}

/** `_HomeGoldBalanceItem`: the gold balance, valued at gold's buy price. */
export function HomeGoldBalanceItem() {
  return (
    <HomeBalanceItem
      identifier="GOLD-17"
      titlePrefix="موجودی طلا "
      picture={HomeImages.logoRaw}
      buy={{
        label: 'خرید طلا',
        background: '#FFD052',
        foreground: AppFixedColors.black,
        onPress: () => push('/buy'),
      }}
      sell={{
        label: 'فروش طلا',
        background: AppFixedColors.sell,
        foreground: AppFixedColors.white,
        onPress: () => push('/sell'),
      }}
    />
  );
}

/**
 * Shared by the picture's tint, the buy button's background and the inkOn call, so the label's ink
 * follows any change of this grey.
 */
const SILVER_GREY = '#989898';

/** `_HomeSilverBalanceItem`: the silver balance; the silver home gives the actions of its two buttons. */
export function HomeSilverBalanceItem({ onBuy, onSell }: { onBuy: () => void; onSell: () => void }) {
  return (
    <HomeBalanceItem
      identifier="SILVER"
      titlePrefix="موجودی نقره "
      picture={HomeImages.logoRawNew}
      pictureTint={SILVER_GREY}
      buy={{ label: 'خرید نقره', background: SILVER_GREY, foreground: inkOn(SILVER_GREY), onPress: onBuy }}
      sell={{
        label: 'فروش نقره',
        background: AppFixedColors.sell,
        foreground: AppFixedColors.white,
        onPress: onSell,
      }}
    />
  );
}

/**
 * The picture is taken out of the layout and hangs 8 units past the card's end edge, so it takes
 * no room from the texts. Each pill has flex 1, which splits the row evenly, and a radius far
 * above half its height of 42, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  picture: {
    position: 'absolute',
    end: -8,
    top: 12,
    width: 80,
    height: 80,
    transform: [{ rotate: '0.3rad' }],
  },
  figures: { marginTop: 8, marginBottom: 16, gap: 4, alignItems: 'flex-start' },
  amount: { writingDirection: 'rtl' },
  pills: { flexDirection: 'row', gap: 12 },
  pill: { flex: 1, height: 42, borderRadius: 9999, alignItems: 'center', justifyContent: 'center' },
});
