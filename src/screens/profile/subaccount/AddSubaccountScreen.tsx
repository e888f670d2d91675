/*
 * Lists the family's sub-accounts and creates new ones through a form in a bottom sheet. The form
 * state and the list controller are made together once per opening of the page: the list takes its
 * entries from the form, and the form does the creating. After a success the list is refreshed,
 * the sheet closed and the service's message shown, in that order; a failure shows its message and
 * leaves the sheet open.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppPagedListView } from '@/components/AppPagedListView';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import { Gap } from '@/components/Gap';
import { AppRadius } from '@/constants/radius';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getMediumStyle, getSemiBoldStyle } from '@/themes/textStyles';
import { showAppBottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { PagingController } from '@/utils/paging';
import { FlashToast } from '@/utils/toasts';

import { SubAccountFormSheet } from './SubAccountFormSheet';
import { SubAccountFormState } from './SubAccountFormState';

interface PageState {
  form: SubAccountFormState;
  list: PagingController<SubAccountUserModel>;
}

/** The family's list, given whole as the only page, and the form state, for one opening of the page. */
function usePageState(): PageState {
  const auth = useAuthBloc();
  // The initializer runs on the first render only and the setter is not used, so redraws keep the
  // same form and controller. The user is read at that moment too, and is null when the bloc is
  // not in `AuthAuthenticated`.
  return useState(() => {
    const user = auth.state instanceof AuthAuthenticated ? auth.state.user : null;
    const form = new SubAccountFormState(user, {
      // The repository is looked up at each call rather than when the page opens.
      storeSubAccount: (...args) => getIt.get(AppRepository).storeSubAccount(...args),
      auth,
    });
    // The type is written out because the callback mentions `list` inside its own initializer,
    // which TypeScript cannot infer. The callback may run only after the constructor has returned,
    // since `list` cannot be read before that.
    const list: PagingController<SubAccountUserModel> = new PagingController(() =>
      list.appendLastPage(form.family()),
    );
    return { form, list };
  })[0];
}

/** The user's sub-accounts and the sheet that creates one. */
export function AddSubaccountScreen() {
  const colors = useAppColors();
  const { form, list } = usePageState();

  const create = async () => {
    const outcome = await form.create();
    // A null outcome has nothing to report, so the sheet stays as it is and no toast appears.
    if (outcome === null) return;
    if (!outcome.ok) {
      FlashToast.error(outcome.message);
      return;
    }
    // Refreshing asks for the page again and so reads `form.family()` anew. The `finish` after it
    // closes the form sheet and not this page, because `create` is reached only from inside that
    // sheet.
    list.refresh();
    finish();
    FlashToast.success(outcome.message, { duration: 10_000 });
  };

  // The form belongs to the page and not to the sheet, so each opening of the sheet works on the
  // same `SubAccountFormState`.
  const openForm = () =>
    void showAppBottomSheet(
      'اضافه کردن زیرحساب',
      <SubAccountFormSheet form={form} onCreate={() => void create()} />,
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="add-subaccount-screen">
      <AppTopBar title="زیر حساب" leading={<AppBackButton />} />
      <View style={styles.page}>
        <AppPagedListView
          testID="sub-account-list"
          controller={list}
          contentContainerStyle={styles.list}
          itemBuilder={(account, index) => <SubAccountCard account={account} first={index === 0} />}
          onRetry={() => list.refresh()}
        />
      </View>
      <AppScaffoldBottom>
        <AppElevatedButton text="اضافه کردن زیر حساب" onPressed={openForm} testID="open-sub-account-form" />
      </AppScaffoldBottom>
    </View>
  );
}

function SubAccountCard({ account, first }: { account: SubAccountUserModel; first: boolean }) {
  const colors = useAppColors();
  // The user's own entry is drawn as nothing.
  if (account.isSelf) return null;
  // An account without a mobile number leaves out the 10-unit gap together with the text, so its
  // card ends right after the name.
  return (
    <View>
      {!first && <Gap size={24} />}
      <View style={[styles.card, { borderColor: colors.border, backgroundColor: colors.surface }]}>
        <Text style={getSemiBoldStyle({ fontSize: 18, color: colors.text })}>{account.name ?? ''}</Text>
        {account.mobile !== '' && (
          <>
            <Gap size={10} />
            <Text style={[getMediumStyle({ fontSize: 14, color: colors.textSecondary }), styles.ltr]}>
              {account.mobile}
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 24 },
  card: { borderWidth: 1, borderRadius: AppRadius.large, padding: 24, alignItems: 'flex-start' },
  ltr: { writingDirection: 'ltr' },
});
