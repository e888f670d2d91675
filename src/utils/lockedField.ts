import type { TextInputProps } from 'react-native';

/**
 * Props that lock a text field: it shows its text but can never take focus or be edited (the identity
 * fields of a verified user).
 */
export const lockedFieldProps: Pick<
  TextInputProps,
  'editable' | 'focusable' | 'selectTextOnFocus' | 'showSoftInputOnFocus'
> = Object.freeze({
  editable: false,
  focusable: false,
  selectTextOnFocus: false,
  showSoftInputOnFocus: false,
});
