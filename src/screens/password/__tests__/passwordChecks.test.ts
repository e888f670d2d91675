/*
 * Checks the password rules as pure functions, without rendering a page. The first group covers
 * the message for each field, the second the rule that enables the main button. Read together they
 * show that field lengths are measured as typed, while equality and the button's rule use trimmed
 * texts.
 */
import {
  confirmationError,
  currentPasswordError,
  newPasswordError,
  passwordFormEnabled,
  type PasswordForm,
} from '../passwordChecks';

/**
 * The arguments run current, new, confirmation; the rows below leave unused ones empty.
 */
const form = (current: string, password: string, confirmation: string): PasswordForm => ({
  current,
  password,
  confirmation,
});

describe('password field checks', () => {
  it.each([
    ['abc', 'حداقل طول رمزعبور فعلی 4 حرف می باشد'],
    ['abcd', null],
    // Spaces count towards the length as typed.
    [' ab ', null],
  ])('current %j', (current, message) => {
    expect(currentPasswordError(current)).toBe(message);
  });

  // Reusing the current text is an error only when the account has a password: "abcd" twice passes
  // with false and fails with true. " abcd" and "abcd " also count as the same, since both trim to
  // "abcd".
  it.each([
    [form('', 'abc', ''), false, 'حداقل طول رمزعبور 4 حرف می باشد'],
    [form('', 'abcd', ''), false, null],
    [form('abcd', 'abcd', ''), false, null],
    [form('abcd', 'abcd', ''), true, 'رمزعبور فعلی و رمزعبور جدید نمی توانند یکسان باشند'],
    [form(' abcd', 'abcd ', ''), true, 'رمزعبور فعلی و رمزعبور جدید نمی توانند یکسان باشند'],
    [form('abcd', 'abce', ''), true, null],
  ])('new %j (has a password: %s)', (value, hasPassword, message) => {
    expect(newPasswordError(value, hasPassword)).toBe(message);
  });

  // Length is tested before equality, so "ab" gets the length message although it also differs
  // from "abcd".
  it.each([
    [form('', 'abcd', 'ab'), 'حداقل طول تاییدیه رمزعبور 4 حرف می باشد'],
    [form('', 'abcd', 'abce'), 'رمزعبور و تاییدیه مطابقت ندارند'],
    [form('', 'abcd', ' abcd '), null],
  ])('confirmation %j', (value, message) => {
    expect(confirmationError(value)).toBe(message);
  });
});

describe('the main button', () => {
  // With a password the current text matters too: "abc" as the current one disables the button
  // even though "wxyz" matches its confirmation.
  it.each([
    [false, form('', 'abcd', 'abcd'), true],
    [false, form('', 'abcd', 'abce'), false],
    [false, form('', 'abc', 'abc'), false],
    // Three letters with spaces around are not four characters after trimming.
    [false, form('', ' abc ', ' abc '), false],
    [true, form('abcd', 'wxyz', 'wxyz'), true],
    [true, form('abcd', 'abcd', 'abcd'), false],
    [true, form('abc', 'wxyz', 'wxyz'), false],
    [true, form('abcd', 'wxyz', 'wxy'), false],
  ])('has a password %s, %j: %s', (hasPassword, value, enabled) => {
    expect(passwordFormEnabled(value, hasPassword)).toBe(enabled);
  });
});
