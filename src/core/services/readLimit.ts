import { type AxiosInstance } from 'axios';

import { settings } from '@/config/settings';

/**
 * Gives every read of the client the time limit of the settings, read at each request, unless
 * the call sets its own: a stalled reply (a captive portal, a dead cell) then ends as a failure
 * the screen can offer to try again. Writes and uploads run without one.
 */
export function limitReads(instance: AxiosInstance): AxiosInstance {
  instance.interceptors.request.use((config) => {
    if (config.method?.toLowerCase() === 'get' && !config.timeout)
      config.timeout = settings.readTimeoutMs;
    return config;
  });
  return instance;
}
