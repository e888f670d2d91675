/*
 * Lets a user with several accounts pick the one to go on with after a code login. A tapped row
 * runs the switch from useAccountSwitch, whose callback ends the sheet with 'switched' and
 * restarts at the root route. That result reaches OtpController.finishLogin, which then stops,
 * since navigation is already done; undefined makes it carry on with the logged-in account.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAccountSwitch } from '@/blocs/auth/useAccountSwitch';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppCircularProgressIndicator } from '@/components/AppCircularProgressIndicator';
import { AppIcon } from '@/components/AppIcon';
import { Gap, seprator } from '@/components/Gap';
import { usePressBusy } from '@/components/usePressBusy';
import { AppIcons } from '@/constants/icons';
import type { SubAccountUserModel } from '@/models/SubAccountUserModel';
import { getMediumStyle } from '@/themes/textStyles';
import { showAppV2BottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { go } from '@/utils/navigation';

import type { AccountChoice } from './OtpController';

/**
 * The family's accounts after a one-time code login. Choosing one switches to it and starts the app again
 * as that account; dragging the sheet away goes on with the account the code was for.
 */
export function chooseAccount(
  accounts: readonly SubAccountUserModel[],
  isShown: () => boolean,
): Promise<AccountChoice> {
  // The type argument must match what finish is given in AccountList. finishLogin asks only when
  // there is more than one account.
  return showAppV2BottomSheet<AccountChoice>(
    <AccountList accounts={accounts} isShown={isShown} />,
    'انتخاب حساب',
    {
      hasCloseButton: false,
      isDismissible: false,
    },
  );
}

function AccountList({
  accounts,
  isShown,
}: {
  accounts: readonly SubAccountUserModel[];
  isShown: () => boolean;
}) {
  // The switch takes time, and the code screen may be gone by then; isShown reports on that
  // screen, and without the check a late result would still navigate. The sheet gets its result
  // before the route changes.
  const choose = useAccountSwitch(() => {
    if (!isShown()) return;
    finish('switched');
    go('/?isLoggedIn=true');
  });
  return (
    <View>
      {seprator(
        accounts.map((account) => <AccountRow key={account.id} account={account} onChoose={choose} />),
      )}
    </View>
  );
}

/**
 * Busy state lives in the row, so the spinner replaces the arrow only on the account that was
 * tapped.
 */
function AccountRow({
  account,
  onChoose,
}: {
  account: SubAccountUserModel;
  onChoose: (account: SubAccountUserModel) => Promise<boolean>;
}) {
  const colors = useAppColors();
  const [busy, whileBusy] = usePressBusy();
  return (
    <Pressable
      testID={`account-${account.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void whileBusy(() => onChoose(account))}
    >
      <AppIcon glyph={AppIcons.user} size={22} color={colors.text} />
      <Gap size={16} />
      <Text style={[getMediumStyle({ fontSize: 14, color: colors.text }), styles.name]} numberOfLines={1}>
        {account.name ?? ''}
      </Text>
      {busy ? (
        <AppCircularProgressIndicator size={18} strokeWidth={2.5} color={colors.textSecondary} />
      ) : (
        <AppIcon glyph={AppIcons.chevronLeft} size={18} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

/**
 * The name takes the free width, which pushes the arrow or spinner to the end and cuts a long name
 * to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
});
