import { forwardRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput, type TextInputProps } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppRadius } from '@/constants/radius';
import { getMediumStyle, getRegularStyle, scaled } from '@/themes/textStyles';

import { noFocusRing } from '../../themes/noFocusRing';
import { maskedInput } from './masks';

export interface AuthTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'placeholder'
> {
  label?: string;
  value: string;
  /** Called with the text as the mask shaped it. */
  onChangeText: (text: string) => void;
  mask?: Mask;
  /** What a masked field does to a typed or pasted text before the mask; Persian digits to ASCII by default. */
  normalize?: (text: string) => string;
  hint?: string;
  /** Shown under the field, which is then outlined in the error colour. */
  error?: string | null;
  /** Outlined in the error colour even without an error text. */
  danger?: boolean;
  /**
   * How the text sits: centred and left to right (numbers, codes, passwords; the default), from the start
   * edge right to left (names, addresses), or centred right to left (a Latin code whose hint is Persian: a
   * left-to-right field would scramble the hint).
   */
  align?: 'centerLtr' | 'startRtl' | 'center';
}

/**
 * An outlined field of the account screens: the label always floats on the outline at the start edge, the
 * text is centred and written left to right (numbers, codes, passwords) unless the field is `rtl`.
 */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  {
    label,
    value,
    onChangeText,
    mask,
    normalize,
    hint,
    error,
    danger,
    align = 'centerLtr',
    onFocus,
    onBlur,
    ...input
  },
  ref,
) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  const alarming = danger === true || (error ?? null) !== null;
  const outline = alarming ? colors.error : focused ? colors.primary : colors.border;
  return (
    <View style={styles.frame}>
      <View style={[styles.outline, { borderColor: outline, borderWidth: focused ? 1.5 : 1 }]}>
        <MaskInput
          ref={ref}
          {...input}
          // The mask is applied here, after `normalize`: the mask alone would drop Persian digits.
          value={value}
          onChangeText={(text) => onChangeText(mask ? maskedInput(text, mask, normalize) : text)}
          placeholder={hint ?? ''}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={input.accessibilityLabel ?? label}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.input, alignStyles[align], noFocusRing, { color: colors.text }]}
        />
      </View>
      {label !== undefined && (
        <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>
          {label}
        </Text>
      )}
      {(error ?? null) !== null && (
        <Text style={[styles.error, { color: colors.error }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: 8 },
  outline: { borderRadius: AppRadius.medium, minHeight: 48, justifyContent: 'center' },
  input: {
    ...getRegularStyle({ fontSize: 14 }),
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  error: { ...getMediumStyle({ fontSize: 10 }), marginTop: 4, paddingHorizontal: 4 },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: 0,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
  },
});

const alignStyles = StyleSheet.create({
  centerLtr: { textAlign: 'center', writingDirection: 'ltr' },
  startRtl: { textAlign: 'auto', writingDirection: 'rtl' },
  center: { textAlign: 'center', writingDirection: 'rtl' },
});
