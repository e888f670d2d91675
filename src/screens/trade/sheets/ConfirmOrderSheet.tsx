/*
 * Asks the user to confirm an order in a bottom sheet and hands the answer back as a promise of a
 * boolean. The caller passes a figures store rather than a number, so the amount on show can
 * change while the sheet waits. A button press travels through `answer` to the overlay's `close`,
 * and the value given there comes out of `closed`, which `confirmOrder` awaits.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppOutlinedButton } from '@/components/AppOutlinedButton';
import { format } from '@/extensions/string';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { openAppV2BottomSheet } from '@/utils/bottomSheets';
import type { OpenedOverlay } from '@/utils/overlays';

import type { TradeFigures } from '../tradeConversions';

/**
 * Subscribes on its own, so a new total redraws this line and leaves the quantity line and the
 * buttons alone.
 */
function FinalLine({ figures }: { figures: StoreApi<TradeFigures> }) {
  const colors = useAppColors();
  const total = useStore(figures, (f) => f.total);
  return (
    <Text testID="confirm-total" style={getSemiBoldStyle({ fontSize: 15, color: colors.text })}>
      {`مبلغ نهایی سفارش: ${format(String(total))} تومان`}
    </Text>
  );
}

interface ConfirmBodyProps {
  quantityLine: string;
  figures: StoreApi<TradeFigures>;
  answer: (yes: boolean) => void;
}

function ConfirmBody({ quantityLine, figures, answer }: ConfirmBodyProps) {
  const colors = useAppColors();
  return (
    <View style={styles.body}>
      <Text style={getMediumStyle({ fontSize: 15, color: colors.text })}>{quantityLine}</Text>
      <FinalLine figures={figures} />
      <View style={styles.buttons}>
        <AppElevatedButton style={styles.button} text="ثبت درخواست" onPressed={() => answer(true)} />
        <AppOutlinedButton style={styles.button} text="لغو" onPressed={() => answer(false)} />
      </View>
    </View>
  );
}

/**
 * "آیا از انجام این عملیات اطمینان دارید؟": the order's quantity line and its final amount, which follows
 * the price while the sheet is open. True only for "ثبت درخواست"; "لغو" and dismissing give false.
 */
export async function confirmOrder(quantityLine: string, figures: StoreApi<TradeFigures>): Promise<boolean> {
  // The content needs the handle that opening the sheet returns, so the handle goes into an object
  // filled afterwards. The `answer` closure looks it up at press time, not when the element is
  // built.
  const sheet: { handle?: OpenedOverlay<boolean> } = {};
  sheet.handle = openAppV2BottomSheet<boolean>(
    <ConfirmBody quantityLine={quantityLine} figures={figures} answer={(yes) => sheet.handle?.close(yes)} />,
    'آیا از انجام این عملیات اطمینان دارید؟',
  );
  // Closing without an answer may yield something other than a boolean; the strict comparison
  // turns everything but true into false.
  return (await sheet.handle.closed) === true;
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', gap: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1 },
});
