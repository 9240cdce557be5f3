import { type OpenUrl } from './openUrl.types';
import { log } from '@/core/log';

// The browser opens addresses itself. Answered here rather than through react-native-web's
// Linking, which screens in two chunks would share and so load with the first screen.
export const openUrl = (async (url) => {
  try {
    const address = new URL(url, window.location.href).toString();
    // A phone number goes to the page, which hands it to the phone's dialler.
    if (address.startsWith('tel:')) window.location.assign(address);
    else window.open(address, '_blank', 'noopener');
  } catch (error) {
    log.info(`${url} could not be opened:`, error);
  }
}) satisfies OpenUrl['openUrl'];
