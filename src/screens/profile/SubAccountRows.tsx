import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { switchAccount } from '@/blocs/auth/accountSwitch';
import { useAuthState } from '@/blocs/auth/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { seprator } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import type { UserModel } from '@/models/UserModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { getRegularStyle, scaled } from '@/themes/textStyles';
import { go } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { ProfileRow } from './ProfileRow';

export const SUB_ACCOUNT_HINT =
  'زیر حساب یک حساب فرعی است که کاربر میتواند برای مدیریت مالی افراد دیگر مانند فرزندان یا خانواده ایجاد کند.';

/** The accounts of the family this user can switch to (every entry but the account itself). */
export function switchTargets(user: UserModel): readonly SubAccountUserModel[] {
  return user.subAccounts.filter((account) => !account.isSelf);
}

/**
 * The family's other accounts, built from the user read when the profile opened and drawn again on every
 * authentication state, so a sub-account added to that user in place shows up. A user whose family is
 * only itself gets the explanation instead.
 */
export function SubAccountRows({ user }: { user: UserModel }) {
  const colors = useAppColors();
  // Only here to redraw on each new state.
  useAuthState((state) => state);
  const switching = useRef(false);

  if (user.subAccounts.length === 1) {
    return (
      <Text style={[getRegularStyle({ fontSize: 12, color: colors.text }), styles.hint]}>
        {SUB_ACCOUNT_HINT}
      </Text>
    );
  }
  const onSwitch = async (account: SubAccountUserModel) => {
    // Each switch ends by starting the app again as its account: one at a time.
    if (switching.current) return;
    switching.current = true;
    const outcome = await switchAccount(account, {
      repository: getIt.get(AppRepository),
      preferences: getIt.get(AppPreferences),
    });
    switching.current = false;
    if (outcome.ok) go('/?isLoggedIn=true');
    else FlashToast.error(outcome.failure.message);
  };
  return (
    <View>
      {seprator(
        switchTargets(user).map((account) => (
          <SubAccountRow key={account.id} account={account} onSwitch={onSwitch} />
        )),
      )}
    </View>
  );
}

function SubAccountRow({
  account,
  onSwitch,
}: {
  account: SubAccountUserModel;
  onSwitch: (account: SubAccountUserModel) => Promise<void>;
}) {
  const colors = useAppColors();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onTap = async () => {
    setBusy(true);
    await onSwitch(account);
    if (mounted.current) setBusy(false);
  };
  return (
    <ProfileRow
      testID={`sub-account-${account.id}`}
      glyph={AppIcons.user}
      label={account.name ?? ''}
      onTap={() => void onTap()}
      trailing={
        busy ? (
          <AppCircularProgressIndicator size={18} strokeWidth={2.5} color={colors.textSecondary} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', lineHeight: scaled(22) },
});
