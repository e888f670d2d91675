import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppRadius } from '@/constants/radius';
import { noFocusRing } from '@/themes/noFocusRing';
import { getBoldStyle, getMediumStyle, getRegularStyle, getSemiBoldStyle, scaled } from '@/themes/textStyles';
import { applyFormatters, type TextInputFormatter, valueAfterEdit } from '@/utils/formatters';
import type { TextEditingController } from '@/utils/TextEditingController';

export interface AmountFieldProps {
  controller: TextEditingController;
  label: string;
  /** Shown at the end side, after the typed text ("تومان", "گرم", the coin's unit). */
  suffix?: string;
  /** Run in order on every edit. */
  formatters?: readonly TextInputFormatter[];
  keyboard: 'number' | 'decimal' | 'text';
  /** The tappable "حداکثر" at the start side. */
  onMax?: () => void;
  /** Called with the text after the formatters ran, on every edit the user types. */
  onChanged?: (text: string) => void;
  testID?: string;
}

const KEYBOARDS = {
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
  text: { keyboardType: 'default', inputMode: 'text' },
} as const;

/**
 * An outlined field with its label on the border, the text left to right, an optional "حداکثر" at the start
 * and a unit at the end. The text lives in the screen's controller.
 */
export function AmountField({
  controller,
  label,
  suffix,
  formatters = [],
  keyboard,
  onMax,
  onChanged,
  testID,
}: AmountFieldProps) {
  const colors = useAppColors();
  const { text } = useStore(controller.store);
  const [focused, setFocused] = useState(false);
  const onChangeText = (typed: string) => {
    const old = controller.value;
    const next = applyFormatters(formatters, old, valueAfterEdit(old, typed));
    controller.setValue(next);
    onChanged?.(next.text);
  };
  return (
    <View
      style={[
        styles.outline,
        { borderColor: focused ? colors.primary : colors.border, borderWidth: focused ? 1.5 : 1 },
      ]}
    >
      <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>{label}</Text>
      {onMax && (
        <Pressable accessibilityRole="button" onPress={onMax} hitSlop={8} style={styles.max}>
          <Text style={getBoldStyle(13, colors.primaryText)}>حداکثر</Text>
        </Pressable>
      )}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...KEYBOARDS[keyboard]}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        style={[
          keyboard === 'text' ? getMediumStyle({ fontSize: 14 }) : getSemiBoldStyle({ fontSize: 16 }),
          styles.input,
          noFocusRing,
          { color: colors.text },
        ]}
      />
      {suffix !== undefined && (
        <Text style={[getRegularStyle({ fontSize: 13, color: colors.textSecondary }), styles.suffix]}>
          {suffix}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    borderRadius: AppRadius.medium,
    minHeight: 52,
    paddingHorizontal: 12,
    marginTop: 8,
  },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: -9,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
  },
  max: { paddingEnd: 8 },
  input: { flex: 1, minWidth: 0, textAlign: 'left', writingDirection: 'ltr', paddingVertical: 12 },
  suffix: { paddingStart: 8 },
});
