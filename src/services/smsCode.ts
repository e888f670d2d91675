import type { TextInputProps } from 'react-native';

/** Receives one code read from an incoming SMS. */
export type SmsCodeListener = (code: string) => void;

/**
 * On Android the code field offers the code of an incoming SMS through the system's autofill, which types it
 * into the field like the user would, so there is nothing to listen to here.
 */
export function listenForSmsCode(_onCode: SmsCodeListener): () => void {
  return () => {};
}

/** Field properties that let the platform fill a one-time code. */
export const smsCodeFieldProps: Pick<TextInputProps, 'autoComplete' | 'textContentType'> = {
  autoComplete: 'sms-otp',
  textContentType: 'oneTimeCode',
};
