import type { TextInputProps } from 'react-native';

export type SmsCodeListener = (code: string) => void;

interface OtpCredential {
  readonly code?: string;
}

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] };
}

function webOtpAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    'OTPCredential' in window &&
    typeof navigator !== 'undefined' &&
    !!navigator.credentials
  );
}

/**
 * Asks the browser for the code of the next SMS meant for this site (WebOTP). The returned function stops
 * listening; a code the browser reports after that is dropped, so it never reaches a closed screen.
 */
export function listenForSmsCode(onCode: SmsCodeListener): () => void {
  if (!webOtpAvailable()) return () => {};
  const controller = new AbortController();
  let listening = true;
  const request: OtpRequest = { otp: { transport: ['sms'] }, signal: controller.signal };
  navigator.credentials.get(request).then(
    (credential) => {
      const code = (credential as OtpCredential | null)?.code;
      if (listening && code) onCode(code);
    },
    () => {
      // Aborted, refused by the user, or no SMS came: the code is typed by hand.
    },
  );
  return () => {
    listening = false;
    controller.abort();
  };
}

export const smsCodeFieldProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'one-time-code',
  textContentType: 'oneTimeCode',
};
