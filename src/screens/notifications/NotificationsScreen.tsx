/*
 * Shows messages in a paged list, opens one in a bottom sheet and marks all as read. A
 * `PagingController`, made once per mounted screen, joins the parts: it asks for a page by number,
 * the repository answers, and the items or the error go back to it under that same number.
 * Retrying and a successful marking both call `refresh` on that controller, so the list is loaded
 * again instead of being edited in place.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppPagedListView } from '@/components/AppPagedListView';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import { AppRadius } from '@/constants/radius';
import type { NotificationModel } from '@/models/NotificationModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getRegularStyle, scaled } from '@/themes/textStyles';
import { showAppBottomSheet } from '@/utils/bottomSheets';
import { PagingController } from '@/utils/paging';
import { FlashToast } from '@/utils/toasts';

/** The user's messages from the service, page by page; one button marks them all as read. */
export function NotificationsScreen() {
  const colors = useAppColors();
  const controller = useNotificationPages();
  const [marking, setMarking] = useState(false);

  const markAll = async () => {
    // While the button is shown as loading, a further press sends nothing.
    if (marking) return;
    setMarking(true);
    const result = await getIt.get(AppRepository).readAllNotifications();
    // The list is reloaded only after a success; on a failure the loaded pages stay as they are
    // and only the toast tells the user. The toast text comes from the answer in both cases.
    if (result.ok) {
      controller.refresh();
      FlashToast.success(result.response.message);
    } else {
      FlashToast.error(result.failure.message);
    }
    // Reached after either outcome, so the button can be pressed again after a failure too.
    setMarking(false);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="notifications-screen">
      <AppTopBar title="اعلان ها" leading={<AppBackButton />} />
      <View style={styles.page}>
        <AppPagedListView
          testID="notifications-list"
          controller={controller}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          itemBuilder={(item) => <NotificationItem notification={item} />}
          onRetry={() => controller.refresh()}
        />
      </View>
      <AppScaffoldBottom>
        <AppElevatedButton
          testID="read-all-notifications"
          text="همه را به عنوان خوانده شده علامت بزن"
          loading={marking}
          onPressed={() => void markAll()}
        />
      </AppScaffoldBottom>
    </View>
  );
}

/**
 * Defined outside the screen so that the list gets the same component type on each render; an
 * inline one would be mounted anew each time.
 */
function Separator() {
  return <Gap size={16} />;
}

/** Pages of the list from the service; an answer for a page the list no longer waits for is dropped. */
export function notificationPages(repository: Pick<AppRepository, 'getNotifications'>) {
  // The callback uses `controller` before its own declaration is complete. That works because the
  // `then` part runs later, once the constant is assigned.
  const controller: PagingController<NotificationModel> = new PagingController((page) => {
    void repository.getNotifications(page).then((result) => {
      // The page number goes back with the answer on both paths; it is what lets the controller
      // match a late answer against the page it waits for.
      if (result.ok) controller.append(result.response.data, page);
      else controller.setError(result.failure.message, page);
    });
  });
  return controller;
}

function useNotificationPages(): PagingController<NotificationModel> {
  // The initialiser function runs on the first render only. Calling `notificationPages` directly
  // in the body would make a new controller per render and lose the loaded pages.
  return useState(() => notificationPages(getIt.get(AppRepository)))[0];
}

/**
 * One card of the list: date above, message below. A press opens the same message in the sheet,
 * without asking the service again.
 */
function NotificationItem({ notification }: { notification: NotificationModel }) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showNotificationSheet(notification)}
      style={[styles.item, { borderColor: colors.border, backgroundColor: colors.surface }]}
    >
      <View style={styles.header}>
        <AppIcon glyph={AppIcons.bell} size={18} color={colors.textSecondary} />
        <Text style={getRegularStyle({ color: colors.textSecondary })}>{notification.createdAt}</Text>
      </View>
      <View style={styles.divider}>
        <View style={[styles.line, { backgroundColor: colors.border }]} />
      </View>
      <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.message]}>
        {notification.message}
      </Text>
    </Pressable>
  );
}

/**
 * A component of its own because it needs the theme hook, which `showNotificationSheet`, a plain
 * function called from a press handler, cannot use.
 */
function NotificationMessage({ message }: { message: string }) {
  const colors = useAppColors();
  return (
    <Text style={[getRegularStyle({ fontSize: 14, color: colors.text }), styles.message]}>{message}</Text>
  );
}

/** One message in full. */
export function showNotificationSheet(notification: NotificationModel): Promise<unknown> {
  return showAppBottomSheet('اعلان', <NotificationMessage message={notification.message} />);
}

/**
 * The line height is scaled like the text so that enlarged letters keep their room. It is worked
 * out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24 },
  item: { borderWidth: 1, borderRadius: AppRadius.large, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // A 32-unit-high divider: the line in the middle of its height.
  divider: { height: 32, justifyContent: 'center' },
  line: { height: 1 },
  message: { lineHeight: scaled(24) },
});
