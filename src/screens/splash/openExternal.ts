import { Linking } from 'react-native';

/**
 * Opens an address in another application (a new tab on the web). An address nothing can open does
 * nothing visible.
 */
export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No application accepted it.
  }
}
