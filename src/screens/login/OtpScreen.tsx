/*
 * Builds the one-time code page around one controller that lives as long as the mounted screen.
 * The hook gives it the app's services, opens it after the first render and closes it on unmount.
 * Typed text goes to the controller, whose store comes back as the field's value and the button's
 * state, so the view keeps no copy of the code. The auth bloc's state adds the spinner while a
 * login is under way.
 */
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { useStore } from 'zustand';

import { AuthLoading } from '@/blocs/auth/AuthState';
import { useAuthBloc, useAuthState } from '@/blocs/auth/hooks';
import { setJustLoggedIn } from '@/blocs/auth/justLoggedIn';
import { useSystemCubit } from '@/blocs/system/hooks';
import { useAppColors } from '@/blocs/theme/useThemeState';
import { AppElevatedButton } from '@/components/AppElevatedButton';
import { Gap } from '@/components/Gap';
import { AppIcons } from '@/constants/icons';
import { AppPreferences } from '@/preferences/AppPreferences';
import { AppRepository } from '@/repositories/AppRepository';
import { listenForSmsCode, smsCodeFieldProps } from '@/services/smsCode';
import { getIt } from '@/startup/registry';
import { getBoldStyle, getMediumStyle, getRegularStyle } from '@/themes/textStyles';
import { go, push } from '@/utils/navigation';
import { FlashToast } from '@/utils/toasts';

import { chooseAccount } from './AccountChoiceSheet';
import { AuthPage } from './AuthPage';
import { AuthTextField } from './AuthTextField';
import { CODE_MASK, CODE_PATTERN } from './masks';
import { OtpController } from './OtpController';
import { OtpResend } from './OtpResend';

function useOtpController(mobile: string): OtpController {
  const auth = useAuthBloc();
  const system = useSystemCubit();
  // The initialiser runs on mount only, so redraws keep the same controller and its half-typed
  // code. A later change of `mobile` would not reach it: the controller goes on with the number it
  // was made with.
  const [controller] = useState(
    () =>
      new OtpController(
        {
          auth,
          system,
          repository: getIt.get(AppRepository),
          preferences: getIt.get(AppPreferences),
          listenForSmsCode,
          chooseAccount,
          setJustLoggedIn,
          go,
          push,
          showError: (message) => FlashToast.error(message),
          showSuccess: (message) => FlashToast.success(message),
        },
        mobile,
      ),
  );
  // `open` returns its own closer, which React runs as the cleanup: it ends the auth subscription
  // and the SMS listening, and late answers are then dropped.
  useEffect(() => controller.open(), [controller]);
  return controller;
}

const isLoading = (state: unknown) => state instanceof AuthLoading;

/** Takes the one-time code sent by SMS and logs in with it. */
export function OtpScreen({ mobile }: { mobile: string }) {
  const controller = useOtpController(mobile);
  const view = useStore(controller.store);
  const authLoading = useAuthState(isLoading);
  // `leaving` covers the time after the login is accepted, when the auth state is no longer
  // loading but the prices or the account choice are still awaited; without it the button would
  // look ready again.
  const busy = authLoading || view.leaving;
  return (
    <AuthPage
      form={
        <>
          <OtpTexts mobile={mobile} />
          <AuthTextField
            testID="otp-code"
            accessibilityLabel="کد ورود"
            hint={CODE_PATTERN}
            value={view.code}
            onChangeText={(text) => controller.onCodeChanged(text)}
            mask={CODE_MASK}
            keyboardType="number-pad"
            autoFocus
            {...smsCodeFieldProps}
          />
          <OtpResend controller={controller} />
        </>
      }
      button={
        <AppElevatedButton
          testID="otp-continue"
          text="ادامه"
          icon={AppIcons.arrowLeft}
          enabled={view.enabled}
          loading={busy}
          onPressed={busy ? () => {} : () => controller.logIn()}
        />
      }
    />
  );
}

function OtpTexts({ mobile }: { mobile: string }) {
  const colors = useAppColors();
  // Encoded so that a character such as + or & in the number cannot change the query of the login
  // route.
  const editNumber = () => go(`/login?mobile=${encodeURIComponent(mobile)}`);
  return (
    <>
      <Text style={getBoldStyle(20, colors.text)}>کد ورود</Text>
      <Gap size={8} />
      <Text style={getRegularStyle({ fontSize: 12, color: colors.textSecondary })}>
        {'لطفا کد ارسال شده به شماره '}
        <Text>{`\u2066${mobile}\u2069`}</Text>
        {' را وارد کنید.'}
        <Text
          accessibilityRole="link"
          style={getMediumStyle({ fontSize: 12, color: colors.primaryText })}
          onPress={editNumber}
        >
          {' ویرایش شماره ؟'}
        </Text>
      </Text>
      <Gap size={16} />
    </>
  );
}
