import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppRadius } from '@/constants/radius';
import { getRegularStyle, scaled } from '@/themes/textStyles';

export interface PickerFieldProps {
  label: string;
  value: string;
  hint: string;
  /** Opens the picker; a locked field does nothing when tapped. */
  onTap: () => void;
  locked: boolean;
  testID?: string;
}

/** A field filled only from a picker: it looks like the other fields and opens the picker when tapped. */
export function PickerField({ label, value, hint, onTap, locked, testID }: PickerFieldProps) {
  const colors = useAppColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value === '' ? hint : value}`}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={onTap}
      style={styles.frame}
    >
      {/* The label comes first, as a screen reader reads it; it is drawn above the outline's border. */}
      <Text style={[styles.label, { color: colors.text, backgroundColor: colors.background }]}>{label}</Text>
      <View style={[styles.outline, { borderColor: colors.border }]}>
        <Text style={[styles.value, { color: value === '' ? colors.textSecondary : colors.text }]}>
          {value === '' ? hint : value}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingTop: 8 },
  outline: { borderRadius: AppRadius.medium, borderWidth: 1, minHeight: 48, justifyContent: 'center' },
  value: {
    ...getRegularStyle({ fontSize: 14 }),
    textAlign: 'center',
    writingDirection: 'ltr',
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  label: {
    ...getRegularStyle({ fontSize: 12 }),
    position: 'absolute',
    top: 0,
    start: 10,
    paddingHorizontal: 4,
    lineHeight: scaled(16),
    zIndex: 1,
  },
});
