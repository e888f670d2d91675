import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import { liveFigures, type MetalReturns } from './returnsMethod';
import { percentText, returnTone, signedTomanText, tomanText } from './returnsText';

/** One line of the card: the label at the start, the figure at the end. */
export function FigureLine({
  label,
  testID,
  children,
}: {
  label: string;
  testID: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <View style={styles.line}>
      <Text style={getRegularStyle({ fontSize: 13, color: colors.textSecondary })}>{label}</Text>
      <View style={styles.figure} testID={testID}>
        {children}
      </View>
    </View>
  );
}

export function PlainFigure({ text }: { text: string }) {
  const colors = useAppColors();
  return <Text style={getMediumStyle({ fontSize: 13, color: colors.text })}>{text}</Text>;
}

/** A return in Toman and, when it has a base, in percent, green or red with its sign. */
export function ReturnFigure({ toman, percent }: { toman: number | null; percent: number | null }) {
  const colors = useAppColors();
  if (toman === null) return <PlainFigure text="-" />;
  const color = colors[returnTone(toman)];
  const text =
    percent === null ? signedTomanText(toman) : `${signedTomanText(toman)} (${percentText(percent)})`;
  return <Text style={getMediumStyle({ fontSize: 13, color })}>{text}</Text>;
}

/** The metal's sell price: the one thing a price tick changes here. */
function useSellPrice(coinId: number): number | undefined {
  return useSystemState((s) => s.getCoinById(coinId)?.price.sellPrice);
}

// Each figure that follows the price reads it itself, so a tick redraws these three lines and nothing else.

export const ValueFigure = memo(function ValueFigure({ returns }: { returns: MetalReturns }) {
  const price = useSellPrice(returns.coinId);
  return <PlainFigure text={price === undefined ? '-' : tomanText(liveFigures(returns, price).value)} />;
});

export const TotalReturnFigure = memo(function TotalReturnFigure({ returns }: { returns: MetalReturns }) {
  const price = useSellPrice(returns.coinId);
  const live = price === undefined ? null : liveFigures(returns, price);
  return <ReturnFigure toman={live?.total ?? null} percent={live?.totalPercent ?? null} />;
});

export const DayReturnFigure = memo(function DayReturnFigure({ returns }: { returns: MetalReturns }) {
  const price = useSellPrice(returns.coinId);
  const live = price === undefined ? null : liveFigures(returns, price);
  return <ReturnFigure toman={live?.day ?? null} percent={live?.dayPercent ?? null} />;
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 24,
  },
  figure: { flexShrink: 1, alignItems: 'flex-end' },
});
