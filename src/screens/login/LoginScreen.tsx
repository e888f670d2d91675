/*
 * Draws the login form and connects it to a LoginController, which holds the typed values and
 * decides what happens next. The controller is created once per mounted screen, opened after
 * mounting and closed on unmount. Typed text goes to the controller, and the fields and button are
 * redrawn from its store. The same page serves as the lock screen when the controller starts in
 * password mode, which adds the password part.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useAuthBloc } from '@/blocs/auth/hooks';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { AppIcon } from '@/components/AppIcon';
import { AppSmallIconButton } from '@/components/AppSmallIconButton';
import { FetchBuilder } from '@/components/FetchBuilder';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { loadReadersWhenIdle } from '@/repositories/readerLoader';
import { LocalAuthService } from '@/services/LocalAuthService';
import { getIt } from '@/startup/registry';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { unfocus } from '@/utils/keyboard';
import { go, push } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { AuthPage } from './AuthPage';
import { AuthTextField } from './AuthTextField';
import { LoginController } from './LoginController';
import { MOBILE_MASK } from './masks';
import { mobileDigits } from '@/extensions/digits';

/**
 * The mobile argument counts only on the first render, where it prefills the field; a later value
 * is ignored. A locked user's own number takes precedence over it.
 */
function useLoginController(mobile: string | undefined): LoginController {
  const auth = useAuthBloc();
  const system = useSystemCubit();
  // The state initializer keeps one controller across renders; building it in the render body
  // would lose the typed text and the auth subscription each time.
  const [controller] = useState(
    () =>
      new LoginController(
        {
          auth,
          repository: getIt.get(AppRepository),
          preferences: getIt.get(AppPreferences),
          system,
          localAuth: new LocalAuthService(),
          go,
          push,
          showError: (message) => FlashToast.error(message),
          hideKeyboard: unfocus,
        },
        mobile,
      ),
  );
  // open returns its closing function, which React runs as the effect's cleanup. After that, a
  // late register answer no longer navigates or shows an error.
  useEffect(() => controller.open(), [controller]);
  // Drawn without the answer readers: they load once it is up, before the code request's answer needs one.
  useEffect(loadReadersWhenIdle, []);
  return controller;
}

/** Entry by mobile number, and the lock screen of a user who has a password. */
export function LoginScreen({ mobile }: { mobile?: string }) {
  const controller = useLoginController(mobile);
  // Without a locked user the notifier starts as a success with false, so the builder has its
  // value at once. In password mode it starts as loading until the device has said whether it can
  // authenticate.
  return (
    <FetchBuilder
      notifier={controller.deviceUnlock}
      builder={(canUnlock) => <LoginPage controller={controller} canUnlock={canUnlock} />}
    />
  );
}

function LoginPage({ controller, canUnlock }: { controller: LoginController; canUnlock: boolean }) {
  // Subscribes to the whole view, so a keystroke in either field redraws the page with the new
  // enabled state.
  const view = useStore(controller.store);
  // Outside password mode, typing the last digit of the number already starts continue, while a
  // prefilled number only enables the button and waits for a press. In password mode the button
  // needs a complete number and a password of at least 4 characters after trimming. The button's
  // handler passes no argument, so byCode stays false and a locked user is logged in by password.
  return (
    <AuthPage
      form={
        <>
          <LoginTexts />
          <AuthTextField
            testID="login-mobile"
            label="شماره موبایل"
            value={view.mobile}
            onChangeText={(text) => controller.onMobileChanged(text)}
            mask={MOBILE_MASK}
            normalize={mobileDigits}
            keyboardType="number-pad"
            autoComplete="tel"
            autoFocus
          />
          {view.passwordMode && <PasswordPart controller={controller} canUnlock={canUnlock} />}
        </>
      }
      button={
        <AppElevatedButton
          testID="login-continue"
          text="ادامه"
          icon={AppIcons.arrowLeft}
          enabled={view.enabled}
          loading={view.loading}
          onPressed={() => void controller.continue()}
        />
      }
    />
  );
}

function LoginTexts() {
  const colors = useAppColors();
  return (
    <>
      <Text style={getBoldStyle(20, colors.text)}>ورود | ثبت نام</Text>
      <Gap size={8} />
      <Text style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}>
        لطفا شماره موبایل خود را وارد کنید.
      </Text>
      <Gap size={16} />
    </>
  );
}

/**
 * Shown only in password mode, and removed when an unauthenticated state makes the controller
 * leave that mode. The code link does nothing until the number is complete; then it requests a
 * code even though a password is expected.
 */
function PasswordPart({ controller, canUnlock }: { controller: LoginController; canUnlock: boolean }) {
  const colors = useAppColors();
  // The password is kept as typed, spaces included; the controller trims it when checking its
  // length and when sending it. Four characters of which one is a trailing space count as 3 and
  // leave the button disabled.
  const password = useStore(controller.store, (s) => s.password);
  return (
    <>
      <Gap size={16} />
      <AuthTextField
        testID="login-password"
        label="رمز عبور"
        value={password}
        onChangeText={(text) => controller.onPasswordChanged(text)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
      />
      <Gap size={12} />
      <Pressable accessibilityRole="link" onPress={() => controller.continueByCode()} hitSlop={8}>
        <Text style={getMediumStyle({ fontSize: 12, color: colors.primaryText })}>ورود با کد یکبار مصرف</Text>
      </Pressable>
      {canUnlock && (
        <View style={styles.unlock}>
          <AppSmallIconButton
            testID="login-fingerprint"
            accessibilityLabel="ورود با اثر انگشت"
            size={48}
            onPressed={() => void controller.unlock()}
            icon={<AppIcon glyph={AppIcons.fingerprint} size={48} color={colors.text} />}
          />
        </View>
      )}
    </>
  );
}

/**
 * The form in AuthPage aligns its children to the start, so this row must stretch to full width
 * for the fingerprint button to be centred.
 */
const styles = StyleSheet.create({
  unlock: { alignSelf: 'stretch', alignItems: 'center', marginTop: 30 },
});
