/*
 * Lists the account's sessions page by page and ends one on request. A paging controller asks for
 * pages, the repository answers, and the answer goes back into the controller, which the list view
 * draws from. Ending a session goes through the same controller: on success the list is loaded
 * again, so the rows come from the service and are not edited locally.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppPagedListView } from '@/components/AppPagedListView';
import { AppTopBar } from '@/components/AppTopBar';
import type { SessionModel } from '@/models/SessionModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { PagingController } from '@/utils/paging';
import { FlashToast } from '@/utils/toasts';

import { SessionItem } from './SessionItem';

function sessionsController(): PagingController<SessionModel> {
  // The callback refers to the controller it is being passed to; that works because the name is
  // read only when an answer arrives, after the assignment.
  const controller: PagingController<SessionModel> = new PagingController<SessionModel>((page) => {
    void getIt
      .get(AppRepository)
      .getSessions(page)
      .then((result) => {
        // The page number travels with both outcomes, so the controller knows which request an
        // answer or an error belongs to.
        if (result.ok) controller.append(result.response.data, page);
        else controller.setError(result.failure.message, page);
      });
  });
  return controller;
}

/** The devices the account is logged in on, page by page; any but this one can be ended. */
export function SessionsScreen() {
  const colors = useAppColors();
  // Passing the function itself, not its result, makes React call it only on the first render, so
  // loaded pages survive later renders.
  const [controller] = useState(sessionsController);
  const end = async (session: SessionModel) => {
    // Awaiting the answer here keeps the row's spinner up until the service has replied.
    const result = await getIt.get(AppRepository).destroySession(session.id);
    if (result.ok) {
      FlashToast.success(result.response.message);
      controller.refresh();
    } else {
      // A refusal only shows its message; the list is not reloaded, so the row stays and can be
      // tried again.
      FlashToast.error(result.failure.message);
    }
  };
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="sessions-screen">
      <AppTopBar title="ورودهای شما" leading={<AppBackButton />} />
      <AppPagedListView
        testID="sessions-list"
        controller={controller}
        itemBuilder={(session) => <SessionItem session={session} onEnd={end} />}
        keyExtractor={(session) => String(session.id)}
        ItemSeparatorComponent={Separator}
        onRetry={() => controller.refresh()}
        contentContainerStyle={styles.list}
        alwaysBounceVertical
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24 },
  separator: { height: 16 },
});
