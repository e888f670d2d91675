import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';

/** A 1-unit line in the look's border colour between the rows of a sheet. */
export function SheetDivider() {
  const colors = useAppColors();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, marginVertical: 8, alignSelf: 'stretch' },
});
