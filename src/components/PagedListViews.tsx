/*
 * Supplies the two full-text states of a paged list: nothing found, and a failed page with a retry
 * button. Neither reads the paging state; the list's decorations choose which one to draw and pass
 * the retry action in. Theme colours are added inline, since the shared style sheet is built once
 * at load.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppIcons } from '@/constants/icons';
import { getMediumStyle, getRegularStyle } from '@/themes/textStyles';

import { AppElevatedButton } from './AppElevatedButton';

/** Shown when the first page came back empty. */
export function PagedListEmptyView() {
  const colors = useAppColors();
  return (
    <View style={styles.column} testID="paged-list-empty">
      <Text style={[styles.title, { color: colors.text }]}>هیچ موردی پیدا نشد</Text>
      <Text style={[styles.line, { marginTop: 16, color: colors.textSecondary }]}>
        لیست در حال حاضر خالی است
      </Text>
    </View>
  );
}

/** Shown when a page failed, the first or a later one; the button asks for page 1 again. */
export function PagedListErrorView({ onRetry }: { onRetry: () => void }) {
  const colors = useAppColors();
  // The hook redraws the view when the window is resized, keeping the button at 60% of its width:
  // 400 units give 240.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.column} testID="paged-list-error">
      <Text style={[styles.title, { color: colors.text }]}>مشکلی پیش آمده است</Text>
      <Text style={[styles.line, { marginTop: 16, color: colors.textSecondary }]}>
        برنامه با یک خطای ناشناخته مواجه شده است.
      </Text>
      <Text style={[styles.line, { marginTop: 10, color: colors.textSecondary }]}>
        لطفا بعدا دوباره تلاش کنید.
      </Text>
      <View style={{ marginTop: 40, width: width * 0.6 }}>
        <AppElevatedButton text="تلاش دوباره" icon={AppIcons.reload} onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the column fill and centre in a list container that itself grows, as
 * `AppPagedListView` arranges while it has no rows.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  title: { ...getMediumStyle({ fontSize: 18 }), textAlign: 'center' },
  line: { ...getRegularStyle({ fontSize: 12 }), textAlign: 'center' },
});
