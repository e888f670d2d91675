/*
 * Draws the add-card form in a bottom sheet: a card-number field, a line for what is wrong with
 * the number, and the add button. The form keeps nothing itself. It reads the store `state.add`,
 * sends each edit to `onCardNumberChanged` and each press to `addAccount`, and redraws when that
 * store changes.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import { noFocusRing } from '@/themes/noFocusRing';
import { getRegularStyle, getSemiBoldStyle, scaled } from '@/themes/textStyles';
import { openAppBottomSheet } from '@/utils/bottomSheets';

import type { BankAccountsScreenState } from './BankAccountsScreenState';
import { CARD_NUMBER_LENGTH } from './cardNumberInput';

function AddBankAccountForm({ state }: { state: BankAccountsScreenState }) {
  const colors = useAppColors();
  // Subscribes to the whole add state, so a change to the text, either flag or the problem redraws
  // the form. A problem does not disable the button by itself; `addAccount` answers such a press
  // with a toast.
  const { cardNumber, addEnabled, adding, problem } = useStore(state.add);
  return (
    <View style={styles.form}>
      <View style={styles.field}>
        <View style={[styles.outline, { borderColor: problem ? colors.error : colors.border }]}>
          <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>
            شماره کارت
          </Text>
          <TextInput
            testID="card-number-field"
            accessibilityLabel="شماره کارت"
            value={cardNumber}
            onChangeText={(text) => state.onCardNumberChanged(text)}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="cc-number"
            maxLength={CARD_NUMBER_LENGTH}
            style={[styles.input, noFocusRing, { color: colors.text }]}
          />
        </View>
        {problem ? (
          <Text
            testID="card-number-problem"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            style={[styles.problem, { color: colors.error }]}
          >
            {problem}
          </Text>
        ) : null}
      </View>
      <AppElevatedButton
        testID="add-card-button"
        text="اضافه کردن"
        icon={AppIcons.plus}
        enabled={addEnabled}
        loading={adding}
        onPressed={() => void state.addAccount()}
      />
    </View>
  );
}

/** "اضافه کردن حساب بانکی": the card number and its add button; the text lives in the screen's state. */
export function showAddBankAccountSheet(state: BankAccountsScreenState): void {
  // The handle must reach the state at each opening: `addAccount` closes the sheet through it, and
  // without it a successful addition would leave the sheet open.
  state.sheetOpened(openAppBottomSheet('اضافه کردن حساب بانکی', <AddBankAccountForm state={state} />));
}

/**
 * The label straddles the outline: it starts 9 above the top edge, and its background colour
 * covers the border behind it. The input is forced left to right so the digits keep their order
 * within the Persian interface.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: 24, paddingTop: 8 },
  field: { gap: 6 },
  problem: { ...getRegularStyle({ fontSize: 12 }), lineHeight: scaled(18) },
  outline: { borderWidth: 1, borderRadius: AppRadius.medium, minHeight: 52, justifyContent: 'center' },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: -9,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
  },
  input: {
    ...getSemiBoldStyle({ fontSize: 16 }),
    letterSpacing: 2,
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
});
