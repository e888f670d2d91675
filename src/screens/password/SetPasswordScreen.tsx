/*
 * Draws the password form and sends it, picking its fields, buttons and repository call by whether
 * the account had a password when the page opened. Each edit goes through `onChange` into `form`,
 * and the field errors and the main button's state are worked out from it again on every render.
 * Pressing that button runs `send`, which closes the page on success and keeps the typed text on
 * failure. Removal does not use the form: `remove` hands over to the sheets of
 * `startPasswordRemoval` and gives them the announcement as a callback.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { AuthAuthenticated } from '@/blocs/auth/AuthState';
import { useAuthBloc } from '@/blocs/auth/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppBackButton } from '@/components/AppBackButton';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppScaffoldBottom } from '@/components/AppScaffoldBottom';
import { AppTopBar } from '@/components/AppTopBar';
import type { UserModel } from '@/models/UserModel';
import { AppRepository } from '@/repositories/AppRepository';
import { AuthTextField } from '@/screens/login/AuthTextField';
import { getIt } from '@/startup/registry';
import { useDebouncer } from '@/utils/Debouncer';
import { closePage } from '@/utils/closePage';
import { unfocus } from '@/utils/keyboard';
import { FlashToast } from '@/utils/toasts';

import {
  confirmationError,
  currentPasswordError,
  newPasswordError,
  PASSWORD_MAX_LENGTH,
  passwordFormEnabled,
  type PasswordForm,
} from './passwordChecks';
import { announcePassword } from './announcePassword';
import { startPasswordRemoval } from './passwordSheets';

/**
 * Used for the success toast only; a failure message passes no duration.
 */
const RESULT_TOAST_MS = 20_000;

type Field = keyof PasswordForm;
/**
 * Both the starting value and the reset after a success. Sharing one object is fine because
 * `onChange` copies the form instead of writing into it.
 */
const EMPTY: PasswordForm = { current: '', password: '', confirmation: '' };

/** Adds a password to the account, changes it, or removes it with a code sent by SMS. */
export function SetPasswordScreen() {
  const auth = useAuthBloc();
  // The user of the moment the page opened; its `hasPassword` is changed in place and announced.
  const [user] = useState<UserModel | null>(() =>
    auth.state instanceof AuthAuthenticated ? auth.state.user : null,
  );
  // Fixed at opening because `announcePassword` writes the flag into this same user object: read
  // on each render, it would turn the "set" form into the "change" form while the page closes.
  // Without a user it is false, and `send` then does nothing.
  const [hasPassword] = useState(() => user?.hasPassword === true);
  const colors = useAppColors();
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  // Fields edited at least once. With "ab" typed as the new password, its length error shows at
  // once, while the untouched confirmation stays quiet until `validateAll`.
  const [touched, setTouched] = useState<ReadonlySet<Field>>(new Set());
  const [validateAll, setValidateAll] = useState(false);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, whereas `loading` only reaches the button with the next render, so a
  // quick second press is stopped here.
  const sending = useRef(false);
  const debouncer = useDebouncer(600);
  // Worked out apart from the errors on display, so the button can be disabled while no field
  // shows a message yet.
  const enabled = passwordFormEnabled(form, hasPassword);

  const onChange = (field: Field, text: string) => {
    setForm((old) => ({ ...old, [field]: text }));
    // A new set each time: React compares state by identity and would miss a change made inside
    // the old one.
    setTouched((old) => new Set(old).add(field));
    debouncer.run(() => setValidateAll(true));
  };
  // Holds back a message, never the check itself: every field is validated on each render.
  const shown = (field: Field, message: string | null) =>
    validateAll || touched.has(field) ? message : null;

  const send = async () => {
    if (sending.current || user === null) return;
    sending.current = true;
    unfocus();
    setLoading(true);
    const repository = getIt.get(AppRepository);
    // The same trimming as in `passwordFormEnabled`, so what was compared is what gets sent: "
    // 1234 " goes out as "1234".
    const password = form.password.trim();
    const confirmation = form.confirmation.trim();
    const result = hasPassword
      ? await repository.changePassword(form.current.trim(), password, confirmation)
      : await repository.setPassword(password, confirmation);
    if (result.ok) {
      FlashToast.success(result.response.message, { duration: RESULT_TOAST_MS });
      debouncer.cancel();
      setForm(EMPTY);
      // Only a first password alters the flag. After a change it was already true, so there is
      // nothing to announce.
      if (!hasPassword) announcePassword(auth, user, true);
      closePage();
    } else {
      FlashToast.error(result.failure.message);
    }
    setLoading(false);
    sending.current = false;
  };

  const remove = () => {
    if (user === null) return;
    unfocus();
    // Not awaited, since the sheets run on their own. The callback comes after the service has
    // removed the password, so a cancelled removal leaves the user untouched.
    void startPasswordRemoval(() => announcePassword(auth, user, false));
  };

  // Lets the keyboard's submit key on the new password move on to the confirmation field.
  const confirmRef = useRef<TextInput>(null);
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="set-password-screen">
      <AppTopBar title="رمز عبور" leading={<AppBackButton />} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {hasPassword && (
          <AuthTextField
            testID="password-current"
            label="رمزعبور فعلی"
            value={form.current}
            onChangeText={(text) => onChange('current', text)}
            error={shown('current', currentPasswordError(form.current))}
            {...passwordInput}
            autoFocus
          />
        )}
        <AuthTextField
          testID="password-new"
          label={hasPassword ? 'رمزعبور جدید' : 'رمزعبور'}
          value={form.password}
          onChangeText={(text) => onChange('password', text)}
          error={shown('password', newPasswordError(form, hasPassword))}
          {...passwordInput}
          autoComplete="new-password"
          autoFocus={!hasPassword}
          onSubmitEditing={() => confirmRef.current?.focus()}
        />
        <AuthTextField
          ref={confirmRef}
          testID="password-confirmation"
          label={hasPassword ? 'تاییدیه رمزعبور جدید' : 'تاییدیه رمزعبور'}
          value={form.confirmation}
          onChangeText={(text) => onChange('confirmation', text)}
          error={shown('confirmation', confirmationError(form))}
          {...passwordInput}
          autoComplete="new-password"
        />
      </ScrollView>
      <AppScaffoldBottom>
        {hasPassword ? (
          <>
            <AppElevatedButton
              testID="password-change"
              text="تغییر رمزعبور"
              enabled={enabled}
              loading={loading}
              onPressed={() => void send()}
            />
            <AppElevatedButton
              testID="password-remove"
              style={styles.remove}
              text="حذف رمز عبور"
              color={colors.error}
              onPressed={remove}
            />
          </>
        ) : (
          <AppElevatedButton
            testID="password-set"
            text="ثبت رمزعبور"
            enabled={enabled}
            loading={loading}
            onPressed={() => void send()}
          />
        )}
      </AppScaffoldBottom>
    </View>
  );
}

/**
 * Spread into all three fields ahead of their own `autoComplete` and `autoFocus`. `as const` keeps
 * 'none' a literal type, as `autoCapitalize` does not take just any string.
 */
const passwordInput = {
  secureTextEntry: true,
  maxLength: PASSWORD_MAX_LENGTH,
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 24 },
  remove: { marginTop: 10 },
});
