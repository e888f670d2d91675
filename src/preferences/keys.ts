export const PREFS_KEY_API_TOKEN = 'PREFS_KEY_API_TOKEN';
export const PREFS_KEY_USER_ID = 'PREFS_KEY_USER_ID';
export const PREFS_KEY_USER_NAME = 'PREFS_KEY_USER_NAME';
export const PREFS_KEY_USER_LASTNAME = 'PREFS_KEY_USER_LASTNAME';
export const PREFS_KEY_REFERRER = 'PREFS_KEY_REFERRER';
export const PREFS_KEY_INTRO_NOTICE_TEXT = 'PREFS_KEY_INTRO_NOTICE_TEXT';
export const PREFS_KEY_INTRO_NOTICE_COUNT = 'PREFS_KEY_INTRO_NOTICE_COUNT';
/** The device's push token, kept until the service has an operation that takes it. */
export const PREFS_KEY_PUSH_TOKEN = 'PREFS_KEY_PUSH_TOKEN';

/** Keys kept in the ordinary key-value store. The token map is a secret and lives apart. */
export const PLAIN_KEYS = [
  PREFS_KEY_USER_ID,
  PREFS_KEY_USER_NAME,
  PREFS_KEY_USER_LASTNAME,
  PREFS_KEY_REFERRER,
  PREFS_KEY_INTRO_NOTICE_TEXT,
  PREFS_KEY_INTRO_NOTICE_COUNT,
  PREFS_KEY_PUSH_TOKEN,
] as const;
