/** Passwords are sent trimmed; a field takes at most 16 characters and a password needs at least 4. */
export const PASSWORD_MAX_LENGTH = 16;
export const PASSWORD_MIN_LENGTH = 4;

export interface PasswordForm {
  current: string;
  password: string;
  confirmation: string;
}

// Lengths count the characters as typed, spaces included; comparisons use the trimmed texts.

export function currentPasswordError(current: string): string | null {
  return current.length < PASSWORD_MIN_LENGTH ? 'حداقل طول رمزعبور فعلی 4 حرف می باشد' : null;
}

export function newPasswordError({ current, password }: PasswordForm, hasPassword: boolean): string | null {
  if (password.length < PASSWORD_MIN_LENGTH) return 'حداقل طول رمزعبور 4 حرف می باشد';
  if (hasPassword && password.trim() === current.trim()) {
    return 'رمزعبور فعلی و رمزعبور جدید نمی توانند یکسان باشند';
  }
  return null;
}

export function confirmationError({ password, confirmation }: PasswordForm): string | null {
  if (confirmation.length < PASSWORD_MIN_LENGTH) return 'حداقل طول تاییدیه رمزعبور 4 حرف می باشد';
  if (password.trim() !== confirmation.trim()) return 'رمزعبور و تاییدیه مطابقت ندارند';
  return null;
}

/** Whether the main button may send the form. */
export function passwordFormEnabled(form: PasswordForm, hasPassword: boolean): boolean {
  const current = form.current.trim();
  const password = form.password.trim();
  const confirmation = form.confirmation.trim();
  if (hasPassword) {
    return (
      current.length > 3 &&
      password.length > 3 &&
      confirmation.length > 3 &&
      password === confirmation &&
      password !== current
    );
  }
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    confirmation.length >= PASSWORD_MIN_LENGTH &&
    password === confirmation
  );
}

export const REMOVAL_CODE_PATTERN = '_     _     _     _     _     _';
export const REMOVAL_CODE_LENGTH = 6;
