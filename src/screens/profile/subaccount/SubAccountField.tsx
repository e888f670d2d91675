/*
 * Draws the outlined inputs of the sub-account form: one takes typed text, the other shows a value
 * and reports a tap. Both wrap their content in the same frame, which paints the border and sets
 * the label over its top edge. The text stays with the caller: an edit goes out through
 * `onChangeText` and comes back as `value`. The one piece of state held here is whether the typed
 * field has focus, which the frame turns into border colour and width.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppRadius } from '@/constants/radius';
import { noFocusRing } from '@/themes/noFocusRing';
import { getRegularStyle, scaled } from '@/themes/textStyles';

interface FieldFrameProps {
  label: string;
  /**
   * Left out by the picker field, which therefore keeps the thin, unfocused border.
   */
  focused?: boolean;
  children: React.ReactNode;
}

/** The outline of a form field with its label on the outline at the start edge. */
function FieldFrame({ label, focused = false, children }: FieldFrameProps) {
  const colors = useAppColors();
  return (
    <View style={styles.frame}>
      <View
        style={[
          styles.outline,
          { borderColor: focused ? colors.primary : colors.border, borderWidth: focused ? 1.5 : 1 },
        ]}
      >
        {children}
      </View>
      <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>{label}</Text>
    </View>
  );
}

export interface SubAccountFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Picks the on-screen keyboard but does not filter: pasted text can still hold other characters,
   * so callers clean it in `onChangeText`.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Numbers are written left to right. */
  ltr?: boolean;
  hint?: string;
}

export function SubAccountField({
  label,
  value,
  onChangeText,
  keyboardType,
  ltr,
  hint,
}: SubAccountFieldProps) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  return (
    <FieldFrame label={label} focused={focused}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        placeholder={hint ?? ''}
        placeholderTextColor={colors.textSecondary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noFocusRing, { color: colors.text }, ltr ? styles.ltr : styles.rtl]}
      />
    </FieldFrame>
  );
}

/** A field that cannot be typed in: a tap opens its picker. */
export function SubAccountPickerField({
  label,
  value,
  onPress,
}: {
  label: string;
  value: string;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <FieldFrame label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.picker}
      >
        <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.ltr]}>{value}</Text>
      </Pressable>
    </FieldFrame>
  );
}

/**
 * Some sizes depend on each other. The frame's top padding of 8 is half the label's line height of
 * 16 (before `scaled`), which centres the label on the outline's top edge. The picker's 46 plus a
 * border of 1 above and below makes the outline's 48.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: 8 },
  outline: { borderRadius: AppRadius.medium, minHeight: 48, justifyContent: 'center' },
  input: { ...getRegularStyle({ fontSize: 14 }), paddingVertical: 12, paddingHorizontal: 12 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  rtl: { textAlign: 'right' },
  picker: { minHeight: 46, justifyContent: 'center', paddingHorizontal: 12 },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: 0,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
  },
});
