/*
 * Renders a receipt as a card of fixed width: a band with the service's names, the title, then a
 * row per line between two dashed rules. It reads no theme or state of its own, so lines and
 * colours are whatever the caller passes. The caller reaches the outer view through `ref` and
 * learns from `onLayout` when it has been laid out.
 */
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppColors } from '@/themes/AppColors';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import { isLeftToRight, type Receipt, SERVICE_LATIN_NAME, SERVICE_NAME } from './receiptLines';

/** Dark ink on the brand gold, in either look. */
const ON_PRIMARY = '#1F2937';

/** The receipt as a view, captured into the picture that is shared on Android. */
export const ReceiptView = forwardRef<View, { receipt: Receipt; colors: AppColors; onLayout?: () => void }>(
  function ReceiptView({ receipt, colors, onLayout }, ref) {
    // `collapsable={false}` keeps Android from flattening the outer view away, which would leave
    // `ref` without a native view to capture. The rows are keyed by label, so labels must be
    // unique within a receipt.
    return (
      <View
        ref={ref}
        collapsable={false}
        onLayout={onLayout}
        testID="receipt-picture"
        style={[styles.page, { backgroundColor: colors.background }]}
      >
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <View style={[styles.band, { backgroundColor: colors.primary }]}>
            <Text style={getBoldStyle(24, ON_PRIMARY)}>{SERVICE_NAME}</Text>
            <Text style={[getMediumStyle({ fontSize: 14, color: ON_PRIMARY }), styles.ltr]}>
              {SERVICE_LATIN_NAME}
            </Text>
          </View>
          <Text style={[getBoldStyle(18, colors.text), styles.title]}>{receipt.title}</Text>
          <View style={[styles.rule, { borderColor: colors.border }]} />
          {receipt.lines.map((line) => (
            <View key={line.label} style={styles.row}>
              <Text style={getRegularStyle({ fontSize: 13, color: colors.textSecondary })}>{line.label}</Text>
              <Text
                style={[
                  getMediumStyle({ fontSize: 14, color: colors.text }),
                  styles.value,
                  isLeftToRight(line.value) && styles.ltr,
                ]}
              >
                {line.value}
              </Text>
            </View>
          ))}
          <View style={[styles.rule, { borderColor: colors.border }]} />
        </View>
      </View>
    );
  },
);

/**
 * The page is 360 wide with 8 of padding, which leaves 344 for the card whatever the screen size.
 * `overflow: 'hidden'` clips the band to the card's rounded corners. A value too wide to stand
 * beside its label wraps to the next line, and may shrink to break over several.
 */
const styles = StyleSheet.create({
  page: { width: 360, padding: 8 },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', paddingBottom: 16 },
  band: {
    height: 68,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { paddingHorizontal: 16, paddingVertical: 16 },
  rule: { marginHorizontal: 16, borderTopWidth: 1, borderStyle: 'dashed' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    columnGap: 12,
  },
  value: { flexShrink: 1 },
  ltr: { writingDirection: 'ltr' },
});
