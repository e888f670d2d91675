/*
 * Collects the user's identity data, sends it for verification and shows it locked once verified.
 * AuthenticationScreen takes the logged-in user from the auth bloc and passes it to IdentityForm,
 * which owns the field texts and the verified and loading flags. Opening values are worked out
 * from the user, stored preferences and the referral setting. On sending, the fields are turned
 * into a form, checked, stored in part and posted; success updates the auth bloc and moves on to
 * "/main", while failure leaves the form editable with an error toast.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import { AuthUpdate } from '@/blocs/auth/AuthEvent';
import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit, useSystemState } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import type { UserModel } from '@/models/UserModel';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { getIt } from '@/startup/registry';
import { showAppDatePickerV2BottomSheet } from '@/utils/bottomSheets';
import { formatJalaliDate } from '@/utils/jalaliDates';
import { unfocus } from '@/utils/keyboard';
import { push } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { IdentityBackButton } from './IdentityBackButton';
import { IdentityFormFields } from './IdentityFormFields';
import { identityError, type IdentityFields, identityFormOf, identitySendEnabled } from './identityChecks';
import { identityOpening } from './identityOpening';
import { recordVerification } from './recordVerification';

/** The identity form; a verified user sees the recorded data, locked. */
export function AuthenticationScreen() {
  const auth = useAuthBloc();
  // Taken once at mount, so the AuthUpdate sent after a successful verification does not swap the
  // user under the open form. Any state other than AuthAuthenticated gives null, and then only the
  // top bar is drawn.
  const [user] = useState<UserModel | null>(() =>
    auth.state instanceof AuthAuthenticated ? auth.state.user : null,
  );
  const colors = useAppColors();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="authentication-screen">
      <AppTopBar title="احراز هویت" leading={<IdentityBackButton />} />
      {user !== null && <IdentityForm user={user} />}
    </View>
  );
}

function IdentityForm({ user }: { user: UserModel }) {
  const auth = useAuthBloc();
  const system = useSystemCubit();
  const referralBonusEnabled = useSystemState((s) => s.referralBonusEnabled);
  // Worked out once, because recomputing it on a later render could disagree with what the user
  // has typed since. The referral setting is read directly from the system state here, as a
  // snapshot, while `referralBonusEnabled` above follows later changes for showing the field.
  const [opening] = useState(() =>
    identityOpening(user, storedIdentity(), system.state.referralBonusEnabled),
  );
  // The write to preferences is a side effect, so it waits for the effect instead of happening
  // during render.
  useEffect(() => {
    if (opening.clearStoredReferrer) void getIt.get(AppPreferences).setReferrer('');
  }, [opening]);
  const [fields, setFields] = useState<IdentityFields>(opening.fields);
  // Held as state because `user` stays the same object throughout; setting this flag is what locks
  // the fields and changes the button text after success.
  const [verified, setVerified] = useState(user.isVerified);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` is only seen after the next render. Two quick taps
  // could both find `loading` false, but the second finds this already true.
  const sending = useRef(false);
  // With a count of 0 the card number field is shown, and the same flag tells the checks which
  // case applies.
  const hasBankAccount = user.bankAccountsCount !== 0;
  const enabled = identitySendEnabled(fields, verified, hasBankAccount);

  // Builds on the previous state, so two edits made before a render both survive.
  const onChange = (field: keyof IdentityFields, text: string) =>
    setFields((old) => ({ ...old, [field]: text }));

  // Does nothing once verified. Closing the picker without a date gives undefined, which leaves
  // the earlier date in place.
  const pickBirthDate = async () => {
    if (verified) return;
    const date = await showAppDatePickerV2BottomSheet();
    if (date !== undefined) onChange('birthDate', formatJalaliDate(date));
  };

  // Checks come before the `sending` flag is raised, so a form with a problem can be corrected and
  // sent again straight away.
  const send = async () => {
    if (sending.current || verified) return;
    unfocus();
    // The checks, the stored names and the request all use this one form, so what was checked is
    // exactly what is sent.
    const form = identityFormOf(fields);
    const problem = identityError(form, hasBankAccount);
    if (problem !== null) {
      FlashToast.error(problem);
      return;
    }
    sending.current = true;
    setLoading(true);
    const preferences = getIt.get(AppPreferences);
    // Kept for the next visit, so a failed attempt loses nothing typed.
    await preferences.setUserName(form.firstName);
    await preferences.setUserLastName(form.lastName);
    // First and last name go as one string joined by a space. An empty card number or referrer is
    // sent as null, whereas address and postal code are passed on as they are, even when empty.
    const result = await getIt
      .get(AppRepository)
      .userAuth(
        `${form.firstName} ${form.lastName}`,
        form.nationalCode,
        form.birthDate,
        form.address,
        form.cardNumber === '' ? null : form.cardNumber,
        form.postalCode,
        form.referrer === '' ? null : form.referrer,
      );
    if (result.ok) {
      // Comes before AuthUpdate because the event carries this same `user` object. The stored
      // referrer is cleared only on success, so a failed attempt keeps it for another try.
      recordVerification(user, form);
      await preferences.setReferrer('');
      void auth.add(new AuthUpdate(user));
      FlashToast.success(result.response.message);
      setVerified(true);
      unfocus();
      push('/main');
    } else {
      FlashToast.error(result.failure.message);
    }
    // Reached after both outcomes, so a failed attempt frees the button for another one.
    setLoading(false);
    sending.current = false;
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior="height">
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <IdentityFormFields
          fields={fields}
          onChange={onChange}
          locked={verified}
          showCardNumber={!hasBankAccount}
          showReferrer={referralBonusEnabled}
          onPickBirthDate={() => void pickBirthDate()}
        />
      </ScrollView>
      <AppScaffoldBottom>
        <AppElevatedButton
          testID="authentication-send"
          text={verified ? 'احراز هویت تایید شد' : 'تایید و ثبت اطلاعات'}
          enabled={enabled}
          loading={loading}
          onPressed={() => void send()}
        />
      </AppScaffoldBottom>
    </KeyboardAvoidingView>
  );
}

/**
 * Reads what earlier visits left in preferences: the names that `send` stores before its request
 * and a referrer kept until it is cleared.
 */
function storedIdentity() {
  const preferences = getIt.get(AppPreferences);
  return {
    userName: preferences.getUserName(),
    userLastName: preferences.getUserLastName(),
    referrer: preferences.getReferrer(),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 16 },
});
