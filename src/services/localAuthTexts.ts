/** Why the app asks: shown in the system prompt. */
export const AUTH_REASON = 'برای ورود احراز هویت نیاز است';
/** Title of the Android prompt. */
export const AUTH_PROMPT_TITLE = 'احراز هویت';
export const AUTH_CANCEL_LABEL = 'نه، ممنون';
