import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';

/** A 1-unit rule in the look's border colour, between rows of a list or a sheet. */
export function Divider() {
  const colors = useAppColors();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, alignSelf: 'stretch' },
});
