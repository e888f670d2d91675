import Constants from 'expo-constants';

/** A web build has no package: its version is the one in app.json at build time. */
export function installedAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
