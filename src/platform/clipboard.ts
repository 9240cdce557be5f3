import * as ExpoClipboard from 'expo-clipboard';

/** Puts the text on the clipboard; false when the system refused it. Works on the web as well. */
export async function copyText(text: string): Promise<boolean> {
  return ExpoClipboard.setStringAsync(text);
}
