import { type AxiosRequestConfig } from 'axios';

import { settings } from '@/config/settings';
import { createClient } from './serviceClient';

// One instance per service, built from the settings.
export const learningClient = createClient(settings.learningUrl);
export const libraryClient = createClient(settings.libraryUrl);
export const tutorClient = createClient(settings.tutorUrl);

export const multipart: AxiosRequestConfig['headers'] = { 'Content-Type': 'multipart/form-data' };

/** Points every client at other addresses (tests against a local server). */
export function setServiceAddresses(urls: {
  learning?: string;
  library?: string;
  tutor?: string;
}): void {
  if (urls.learning !== undefined) learningClient.defaults.baseURL = urls.learning;
  if (urls.library !== undefined) libraryClient.defaults.baseURL = urls.library;
  if (urls.tutor !== undefined) tutorClient.defaults.baseURL = urls.tutor;
}
