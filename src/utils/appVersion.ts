import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed package's version name, e.g. "1.4.2". */
export function installedAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
