/*
 * Asks which wallet shall pay and resolves to that wallet's method; no payment is made here.
 * `showPaymentSheet` opens the bottom sheet and waits, while `PaymentWallets` holds the selected
 * index inside it. Pressing a row only moves the selection. The button ends the sheet through
 * `finish`, and the value given there is what the waiting caller receives.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import type { MetalType } from '@/models/MetalType';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { showAppBottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';

import { AddressSelectionDot } from './AddressSelectionDot';
import { inkOnMetalTint, metalColor, metalGlyph, metalInk } from './deliveryLook';
import { type PaymentCandidate, walletBalanceText } from './deliveryValues';

/**
 * Keeps no state of its own: `selected` comes from the list and a press goes back to it, so two
 * rows cannot both appear selected.
 */
function PaymentWalletItem({
  candidate,
  metal,
  selected,
  first,
  onPress,
}: {
  /**
   * The method "cash" gets the cash icon and the other one the metal's icon. A candidate without a
   * coin still renders, with an empty name after the label.
   */
  candidate: PaymentCandidate;
  /**
   * The first row goes without the 12 unit top margin that separates the following rows.
   */
  first: boolean;
  metal: MetalType;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useThemeState();
  const { colors } = theme;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      testID={`payment-wallet-${candidate.method}`}
      onPress={onPress}
      style={[
        styles.item,
        !first && styles.next,
        { borderRadius: theme.constants.borderRadius },
        selected
          ? { borderColor: metalColor(metal), backgroundColor: metalColor(metal, 0.08) }
          : { borderColor: colors.border, backgroundColor: colors.surface },
      ]}
    >
      <View style={[styles.circle, { backgroundColor: metalColor(metal, 0.12) }]}>
        <AppIcon
          glyph={candidate.method === 'cash' ? AppIcons.cash : metalGlyph(metal)}
          size={20}
          color={metalInk(metal, theme.mode)}
        />
      </View>
      <View style={styles.texts}>
        <Text style={getSemiBoldStyle({ color: colors.text, fontSize: 14 })} numberOfLines={1}>
          {`کیف پول ${candidate.coin?.name ?? ''}`}
        </Text>
        <Text
          style={getRegularStyle({
            color: selected
              ? inkOnMetalTint(colors.textSecondary, metal, 0.08, colors.background)
              : colors.textSecondary,
            fontSize: 12,
          })}
        >
          {walletBalanceText(candidate.wallet, candidate.coin)}
        </Text>
      </View>
      <AddressSelectionDot selected={selected} metal={metal} />
    </Pressable>
  );
}

/**
 * Each row's key is its method, so a method may appear only once among the candidates.
 */
function PaymentWallets({
  candidates,
  metal,
}: {
  candidates: readonly PaymentCandidate[];
  metal: MetalType;
}) {
  // An index into `candidates`, starting at 0 so the button has a choice to return without any
  // press. With an empty list the lookup gives undefined, which counts as no choice.
  const [selected, setSelected] = useState(0);
  return (
    <View style={styles.list}>
      {candidates.map((candidate, i) => (
        <PaymentWalletItem
          key={candidate.method}
          first={i === 0}
          candidate={candidate}
          metal={metal}
          selected={i === selected}
          onPress={() => setSelected(i)}
        />
      ))}
      <AppElevatedButton
        text="پرداخت از کیف پول انتخابشده"
        icon={AppIcons.check}
        color={metalColor(metal)}
        onPressed={() => finish(candidates[selected]?.method)}
        style={styles.button}
      />
    </View>
  );
}

/** The wallet to pay from, the first one selected; "cash", "coin", or undefined when closed without a choice. */
export async function showPaymentSheet(
  candidates: readonly PaymentCandidate[],
  metal: MetalType,
): Promise<'cash' | 'coin' | undefined> {
  // The type argument is a promise to the compiler only; nothing checks the closing value when the
  // program runs.
  const method = await showAppBottomSheet<'cash' | 'coin'>(
    'انتخاب کیف پول پرداخت',
    <PaymentWallets candidates={candidates} metal={metal} />,
  );
  // Reduces every other closing value to undefined, so the caller can test for a choice with a
  // plain `if (method)`.
  return method === 'cash' || method === 'coin' ? method : undefined;
}

/**
 * `next` carries the gap between rows: of two wallets, only the second one gets it. The radius of
 * `circle` is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  next: { marginTop: 12 },
  item: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, padding: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginHorizontal: 12, gap: 2 },
  button: { marginTop: 8 },
});
