import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { format } from '@/extensions/string';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import type { TradeForm } from '../TradeForm';
import type { TradeFigures } from '../tradeConversions';

/** A whole Toman amount as shown everywhere: grouped, then " تومان". */
export const tomanText = (value: number): string => `${format(String(value))} تومان`;

export interface TradeRowProps {
  label: string;
  value: ReactNode;
  /** Label and value in bold, in this colour. */
  strong?: string;
  testID?: string;
}

/** One line of the figures: the label at the start, the value at the end. */
export function TradeRow({ label, value, strong, testID }: TradeRowProps) {
  const colors = useAppColors();
  const labelStyle = strong
    ? getBoldStyle(15, strong)
    : getRegularStyle({ fontSize: 14, color: colors.textSecondary });
  const style = strong ? getBoldStyle(15, strong) : getMediumStyle({ fontSize: 14, color: colors.text });
  return (
    <View style={styles.row}>
      <Text style={labelStyle}>{label}</Text>
      <Text testID={testID} style={[style, styles.value]}>
        {value}
      </Text>
    </View>
  );
}

/** A row showing one of the form's figures; it redraws only when that figure changes. */
export function FigureRow({
  form,
  figure,
  ...row
}: Omit<TradeRowProps, 'value'> & { form: TradeForm; figure: keyof TradeFigures }) {
  const value = useStore(form.figures, (figures) => figures[figure]);
  return <TradeRow {...row} value={tomanText(value)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  value: { writingDirection: 'rtl', flexShrink: 1, textAlign: 'left' },
});
