import { Linking } from 'react-native';

/** Opens an address in the browser or the app that handles it (a new tab on the web). */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.log(`${url} could not be opened:`, error);
  }
}
