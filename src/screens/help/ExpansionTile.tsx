/*
 * Shows a title row that toggles the text below it, with the chevron and its colour following the
 * same flag.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcon } from '@/components/AppIcon';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle, getRegularStyle, scaled } from '@/themes/textStyles';

/** A question that opens in place to show its answer. */
export function ExpansionTile({ title, body }: { title: string; body: string }) {
  const colors = useAppColors();
  // Each tile holds its own flag, so opening one leaves the others as they are. The answer is
  // mounted only while open is true, and a tile that unmounts and is mounted anew starts closed
  // again.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
      >
        <Text style={[getMediumStyle({ fontSize: 14, color: colors.text }), styles.title]}>{title}</Text>
        <AppIcon
          glyph={open ? AppIcons.chevronUp : AppIcons.chevronDown}
          size={18}
          color={open ? colors.primary : colors.textSecondary}
        />
      </Pressable>
      {open && (
        <Text style={[getRegularStyle({ fontSize: 13, color: colors.text }), styles.body]}>{body}</Text>
      )}
    </View>
  );
}

/**
 * flex: 1 on the title lets long questions wrap and keeps the chevron at the row's end.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  title: { flex: 1, lineHeight: scaled(24) },
  body: { padding: 16, lineHeight: scaled(24) },
});
