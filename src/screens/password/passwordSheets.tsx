/*
 * Takes the user through removing the password in two bottom sheets, each making one repository
 * call and finishing with `true` only when that call succeeds. `startPasswordRemoval` opens them
 * in order and stops as soon as one ends with another result. Both sheets run their call through
 * `useOneAtATime`, and a failure leaves the sheet open with an error toast, so the user can try
 * again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppRepository } from '@/repositories/AppRepository';
import { smsCodeFieldProps } from '@/services/smsCode';
import { AuthTextField } from '@/screens/login/AuthTextField';
import { holdsDigits, maskOf, unspaced } from '@/screens/login/masks';
import { getIt } from '@/startup/registry';
import { showAppBottomSheet } from '@/utils/bottomSheets';
import { finish } from '@/utils/finish';
import { FlashToast } from '@/utils/toasts';

import { REMOVAL_CODE_LENGTH, REMOVAL_CODE_PATTERN } from './passwordChecks';

/**
 * Built from the same pattern the field shows as its hint, so the two cannot drift apart.
 */
const REMOVAL_CODE_MASK = maskOf(REMOVAL_CODE_PATTERN);
const RESULT_TOAST_MS = 20_000;

/**
 * Removing the password: a confirmation that asks the service for an SMS code, then the sheet for that
 * code. `onRemoved` runs once the service has removed it; the code sheet and then the page close.
 */
export async function startPasswordRemoval(onRemoved: () => void): Promise<void> {
  // Only an explicit `true` leads on to the code sheet; any other result means no code was
  // requested successfully.
  const codeSent = await showAppBottomSheet<boolean>('آیا اطمینان دارید؟', <ConfirmRemoval />);
  if (codeSent !== true) return;
  const removed = await showAppBottomSheet<boolean>(
    'کد پیامک شده را جهت حذف وارد نمائید',
    <RemovalCode onRemoved={onRemoved} />,
  );
  // The code sheet has closed itself; the page follows it.
  if (removed === true) finish();
}

/** Runs `action` unless a run of it is under way; `busy` shows it. */
function useOneAtATime(action: () => Promise<void>): [boolean, () => void] {
  const [busy, setBusy] = useState(false);
  // The guard is the ref, which is up to date even between two presses in one render; `busy` is
  // only for drawing.
  const running = useRef(false);
  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Without `finally`, an action that throws would leave `running` set and the button dead for
    // as long as the sheet is open.
    try {
      await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return [busy, () => void run()];
}

function ConfirmRemoval() {
  const colors = useAppColors();
  const [loading, confirm] = useOneAtATime(async () => {
    const result = await getIt.get(AppRepository).removePasswordCode();
    if (result.ok) {
      FlashToast.success(result.response.message);
      // Closes this sheet with the value `startPasswordRemoval` is waiting for.
      finish(true);
    } else {
      FlashToast.error(result.failure.message);
    }
  });
  return (
    <View style={styles.inset}>
      <AppElevatedButton
        testID="password-remove-confirm"
        text="بله"
        color={colors.error}
        loading={loading}
        onPressed={confirm}
      />
    </View>
  );
}

function RemovalCode({ onRemoved }: { onRemoved: () => void }) {
  const colors = useAppColors();
  const [code, setCode] = useState('');
  const [loading, remove] = useOneAtATime(async () => {
    // The field's text follows the spaced mask, so it goes through `unspaced` before it is sent.
    const result = await getIt.get(AppRepository).removePassword(unspaced(code));
    if (result.ok) {
      FlashToast.success(result.response.message, { duration: RESULT_TOAST_MS });
      // Runs before the sheet finishes, so the app already knows the password is gone when
      // `startPasswordRemoval` resumes and closes the page.
      onRemoved();
      finish(true);
    } else {
      FlashToast.error(result.failure.message);
    }
  });
  return (
    <View style={styles.inset}>
      <AuthTextField
        testID="password-removal-code"
        label="کد حذف"
        value={code}
        onChangeText={setCode}
        mask={REMOVAL_CODE_MASK}
        hint={REMOVAL_CODE_PATTERN}
        danger
        keyboardType="number-pad"
        autoComplete={smsCodeFieldProps.autoComplete}
        autoFocus
      />
      <AppElevatedButton
        testID="password-removal-send"
        style={styles.send}
        text="حذف"
        color={colors.error}
        enabled={holdsDigits(code, REMOVAL_CODE_LENGTH)}
        loading={loading}
        onPressed={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: 16, alignSelf: 'stretch' },
  send: { marginTop: 24 },
});
