/*
 * Draws a price series as an SVG line over a faded area, with price labels on the left, slanted
 * time labels below and a tooltip at the touched point. The entries become points once; the layout
 * event then gives the width, from which `frameFor` works out the drawing positions that the
 * paths, labels and touch lookup share. A touch stores only an index, and the marker and tooltip
 * are derived from it at each render. Until a width is known no SVG is drawn.
 */
import { useMemo, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppFixedColors } from '@/constants/colors';
import { APP_FONT_FAMILY } from '@/constants/fonts';
import type { CoinHistoryModel } from '@/models/CoinHistoryModel';
import { getRegularStyle, getSemiBoldStyle } from '@/themes/textStyles';

import {
  bottomAxisLabels,
  linePaths,
  type ChartPoint,
  leftAxisLabels,
  nearestIndex,
  rangeOf,
  toPoints,
  tooltipPrice,
} from './chartPoints';

const ASPECT = 1.5;
const RESERVED_LEFT = 38;
const RESERVED_BOTTOM = 38;
const PAD_TOP = 8;
const PAD_END = 8;
const GOLD = AppFixedColors.brandGold;
// The tooltip's text is at most 120 wide; its box adds 16 on each side.
const TOOLTIP_TEXT = 120;
/**
 * Being at least as wide as the widest tooltip, the slot can be centred on a point without
 * measuring the text: its left edge goes 76 units left of the point.
 */
const TOOLTIP_SLOT = TOOLTIP_TEXT + 32;

/**
 * `xs` and `ys` run parallel to the points, so one index serves all three.
 */
interface Frame {
  width: number;
  height: number;
  xs: number[];
  ys: number[];
  yOf: (value: number) => number;
  plotBottom: number;
}

/**
 * Maps points to drawing units for a given width. At 360 wide the height is 240, the plot spans x
 * from 38 to 352 and y from 8 down to 202.
 */
function frameFor(points: readonly ChartPoint[], width: number): Frame {
  const height = width / ASPECT;
  const plotWidth = Math.max(0, width - RESERVED_LEFT - PAD_END);
  // Before layout the width is 0 and the subtraction would give -38; the lower bound keeps the
  // baseline from rising above the top padding.
  const plotBottom = Math.max(PAD_TOP, height - RESERVED_BOTTOM);
  const range = rangeOf(points.map((p) => p.y));
  // SVG y grows downwards, so the lowest value lands on `plotBottom` and the highest on `PAD_TOP`.
  // `rangeOf` never returns an empty span for finite prices, so the division holds even for a flat
  // series.
  const yOf = (value: number) =>
    plotBottom - ((value - range.min) / (range.max - range.min)) * (plotBottom - PAD_TOP);
  const last = points.length - 1;
  // Point x values are indexes, so dividing by the last index spreads them evenly over the plot. A
  // single point would divide by zero and is put in the middle instead.
  const xs = points.map((p) => RESERVED_LEFT + (last > 0 ? (p.x / last) * plotWidth : plotWidth / 2));
  return { width, height, xs, ys: points.map((p) => yOf(p.y)), yOf, plotBottom };
}

export interface GoldChartProps {
  /** Taken once, when the chart opens; later changes of the market state are not followed. */
  histories: readonly CoinHistoryModel[];
}

/** The buy-price history of one coin as a line chart; touching it shows the price of the nearest point. */
export function GoldChart({ histories }: GoldChartProps) {
  const colors = useAppColors();
  // The initializer runs for the first render only, so `points` keeps its identity and the
  // memoized figures below are recomputed only when the width changes.
  const [points] = useState(() => toPoints(histories));
  const [width, setWidth] = useState(0);
  // Index of the touched point; -1 means none, both before a touch and when the finger is too far
  // from every point.
  const [touched, setTouched] = useState(-1);
  const frame = useMemo(() => frameFor(points, width), [points, width]);
  const range = useMemo(() => rangeOf(points.map((p) => p.y)), [points]);

  const paths = useMemo(() => linePaths(frame.xs, frame.ys, frame.plotBottom), [frame]);

  // `locationX` is measured from the view that was hit. The SVG and the tooltip ignore pointers,
  // so that view is the box, whose left edge is the origin of `frame.xs`.
  const pick = (event: GestureResponderEvent) =>
    setTouched(nearestIndex(frame.xs, event.nativeEvent.locationX));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Index -1 gives `undefined`, which hides the guide line, the dot and the tooltip together; the
  // zeros below are then not drawn.
  const point = points[touched];
  const tx = frame.xs[touched] ?? 0;
  const ty = frame.ys[touched] ?? 0;

  // The box claims the gesture at touch or move and refuses to hand it over, so a surrounding
  // scroller that asks for it cannot interrupt a drag. Release and termination both clear the
  // touched index.
  return (
    <View
      testID="gold-chart"
      style={styles.box}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={pick}
      onResponderMove={pick}
      onResponderRelease={() => setTouched(-1)}
      onResponderTerminate={() => setTouched(-1)}
    >
      {width > 0 && (
        <Svg width={frame.width} height={frame.height} pointerEvents="none">
          <Defs>
            <LinearGradient id="goldFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={GOLD} stopOpacity={0.4} />
              <Stop offset="0.5" stopColor={GOLD} stopOpacity={0.4} />
              <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          {points.length > 1 && <Path d={paths.area} fill="url(#goldFill)" />}
          {points.length > 1 && <Path d={paths.line} stroke={GOLD} strokeWidth={1} fill="none" />}
          {leftAxisLabels(range).map((label) => (
            <SvgText
              key={label.value}
              x={RESERVED_LEFT - 4}
              y={frame.yOf(label.value) + 3}
              fontSize={10}
              fontFamily={APP_FONT_FAMILY}
              fill={colors.textSecondary}
              textAnchor="end"
            >
              {label.text}
            </SvgText>
          ))}
          {bottomAxisLabels(points).map((label) => {
            // A label's `x` is its point's index, not a drawing position, so it has to be looked
            // up in `xs`.
            const x = frame.xs[label.x] ?? 0;
            const y = frame.plotBottom + 14;
            // Turning about the label's own anchor keeps it under its point; turning about the SVG
            // origin would move it away.
            return (
              <G key={label.x} rotation={-45} origin={`${x}, ${y}`}>
                <SvgText
                  x={x}
                  y={y}
                  fontSize={12}
                  fontFamily={APP_FONT_FAMILY}
                  fill={colors.textSecondary}
                  textAnchor="middle"
                >
                  {label.label}
                </SvgText>
              </G>
            );
          })}
          {point && (
            <>
              <Line
                x1={tx}
                x2={tx}
                y1={0}
                y2={frame.height}
                stroke={colors.textSecondary}
                strokeWidth={1.5}
                strokeDasharray="8 2"
              />
              <Circle cx={tx} cy={ty} r={6} fill={GOLD} />
            </>
          )}
        </Svg>
      )}
      {point && (
        <View
          pointerEvents="none"
          style={[styles.tooltipSlot, { left: tx - TOOLTIP_SLOT / 2, bottom: frame.height - ty + 16 }]}
        >
          <View testID="chart-tooltip" style={[styles.tooltip, { backgroundColor: colors.text }]}>
            <Text style={[styles.tooltipLabel, { color: colors.background }]}>{point.label}</Text>
            <Text style={[styles.tooltipPrice, { color: colors.background }]}>{tooltipPrice(point.y)}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The chart is drawn in physical coordinates whatever the layout direction.
  box: {
    alignSelf: 'stretch',
    aspectRatio: ASPECT,
    direction: 'ltr',
    overflow: 'visible',
    userSelect: 'none',
  },
  tooltipSlot: { position: 'absolute', width: TOOLTIP_SLOT, alignItems: 'center' },
  tooltip: {
    maxWidth: TOOLTIP_SLOT,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
  },
  tooltipLabel: {
    ...getRegularStyle({ fontSize: 14 }),
    writingDirection: 'rtl',
    textAlign: 'center',
  },
  tooltipPrice: {
    ...getSemiBoldStyle({ fontSize: 16 }),
    writingDirection: 'rtl',
    textAlign: 'center',
  },
});
