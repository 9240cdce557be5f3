import { type AxiosRequestConfig } from 'axios';

import { settings } from '../../config/settings';
import { storage } from '../storage/LocalStorage';
import { createClient } from './serviceClient';

// One instance per service, built from the settings.
export const learningClient = createClient(settings.learningUrl);
export const libraryClient = createClient(settings.libraryUrl);
export const tutorClient = createClient(settings.tutorUrl);

/** The bearer header from the token stored now; none when no token is stored. */
export async function authorization(): Promise<Record<string, string>> {
  const token = await storage.getData('token');
  if (typeof token !== 'string' || token === '') return {};
  return { Authorization: `Bearer ${token}` };
}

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
