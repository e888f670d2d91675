/** Puts `text` on the clipboard; true when it got there. The clipboard module is fetched on the first copy. */
export async function copyText(text: string): Promise<boolean> {
  const Clipboard = await import('expo-clipboard');
  return Clipboard.setStringAsync(text);
}
