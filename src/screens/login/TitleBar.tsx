import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { getSemiBoldStyle } from '@/themes/textStyles';

/** The top bar of a page that is the only one of its stack: the title only, centred. */
export function TitleBar({ title }: { title: string }) {
  const colors = useAppColors();
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, backgroundColor: colors.surface, borderBottomColor: colors.border },
      ]}
    >
      <View style={styles.row}>
        <Text accessibilityRole="header" style={getSemiBoldStyle({ fontSize: 16, color: colors.text })}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderBottomWidth: 1 },
  row: { height: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
