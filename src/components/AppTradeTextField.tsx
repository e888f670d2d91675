import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { useStore } from 'zustand';

import { useThemeState } from '@/blocs/theme/useThemeState';
import { colorToCss } from '@/extensions/color';
import { noFocusRing } from '@/themes/noFocusRing';
import type { ArgbColor } from '@/extensions/string';
import { getBlackStyle, getBoldStyle, getMediumStyle } from '@/themes/textStyles';
import {
  applyFormatters,
  valueAfterEdit,
  type TextInputFormatter,
  type TextSelection,
} from '@/utils/formatters';
import type { TextEditingController } from '@/utils/TextEditingController';

export interface AppTradeTextFieldProps {
  controller: TextEditingController;
  /** Called on every edit with the text the formatters produced. */
  onChanged: (text: string) => void;
  /** Shown before the typed text ("مقدار طلا", "مبلغ", ...). */
  label: string;
  /** Shown after the typed text (the coin's unit, or "تومان"). */
  unit: string;
  /** Tint of the icon box, 0xAARRGGBB. */
  color: ArgbColor;
  /** A 24 × 24 picture drawn in the icon box. */
  iconUrl: string;
  inputFormatters: readonly TextInputFormatter[];
  fontSize: number;
  keyboardType: 'number-pad' | 'decimal-pad';
  testID?: string;
}

const IMAGE_HEADERS = { 'access-control-allow-origin': '*' };

/** The amount entry of the trading screens: icon box, label, left-to-right digits in the heaviest weight, unit. */
export function AppTradeTextField({
  controller,
  onChanged,
  label,
  unit,
  color,
  iconUrl,
  inputFormatters,
  fontSize,
  keyboardType,
  testID,
}: AppTradeTextFieldProps) {
  const theme = useThemeState();
  const value = useStore(controller.store);
  const [focused, setFocused] = useState(false);
  // One source object per address: a new one each draw would make the picture start loading over.
  const source = useMemo(() => ({ uri: iconUrl, headers: IMAGE_HEADERS }), [iconUrl]);
  // Set only when the formatters moved the caret; the input keeps its own caret otherwise.
  const [forced, setForced] = useState<TextSelection | undefined>(undefined);

  const onChangeText = (text: string) => {
    const old = controller.value;
    const next = applyFormatters(inputFormatters, old, valueAfterEdit(old, text));
    controller.setValue(next);
    setForced(next.text === text ? undefined : next.selection);
    onChanged(next.text);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    if (forced && (forced.start !== start || forced.end !== end)) setForced(undefined);
    if (!forced) controller.setValue({ text: controller.text, selection: { start, end } });
  };

  return (
    <View
      style={[
        styles.field,
        {
          borderColor: focused ? theme.colors.primary : theme.colors.border,
          borderWidth: focused ? 1.5 : 1,
        },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: colorToCss(color, 0.2), borderRadius: theme.constants.borderRadius },
        ]}
      >
        <Image source={source} accessibilityLabel="" cachePolicy="memory-disk" style={styles.icon} contentFit="contain" />
      </View>
      <Text style={[styles.label, { color: theme.colors.text }]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value.text}
        selection={forced}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        inputMode={keyboardType === 'number-pad' ? 'numeric' : 'decimal'}
        multiline={false}
        numberOfLines={1}
        autoCorrect={false}
        style={[styles.input, noFocusRing, { color: theme.colors.text, fontSize }]}
      />
      <Text style={[styles.unit, { color: theme.colors.textSecondary }]}>{unit}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 6, paddingStart: 8, minHeight: 56 },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  label: { ...getBoldStyle(16), marginStart: 8 },
  input: {
    ...getBlackStyle(),
    flex: 1,
    minWidth: 0,
    letterSpacing: 1.5,
    textAlign: 'left',
    writingDirection: 'ltr',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  unit: { ...getMediumStyle({ fontSize: 14 }), marginEnd: 8 },
});
