import { StyleSheet, Text, View } from 'react-native';

import { useAuthState } from '@/blocs/auth/hooks';
import { useAccountSwitch } from '@/blocs/auth/useAccountSwitch';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { seprator } from '@/components/Gap';
import { usePressBusy } from '@/components/usePressBusy';
import { AppIcons } from '@/constants/icons';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import type { UserModel } from '@/models/UserModel';
import { getRegularStyle, scaled } from '@/themes/textStyles';
import { go } from '@/utils/navigation';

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
  const onSwitch = useAccountSwitch(() => go('/?isLoggedIn=true'));

  if (user.subAccounts.length === 1) {
    return (
      <Text style={[getRegularStyle({ fontSize: 12, color: colors.text }), styles.hint]}>
        {SUB_ACCOUNT_HINT}
      </Text>
    );
  }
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
  onSwitch: (account: SubAccountUserModel) => Promise<boolean>;
}) {
  const colors = useAppColors();
  const [busy, whileBusy] = usePressBusy();
  return (
    <ProfileRow
      testID={`sub-account-${account.id}`}
      glyph={AppIcons.user}
      label={account.name ?? ''}
      onTap={() => void whileBusy(() => onSwitch(account))}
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
