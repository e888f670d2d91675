import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; true when it got there. One bundle holds the clipboard module on Android. */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
