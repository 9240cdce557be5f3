import { storage } from '@/core/storage/LocalStorage';

/** The bearer header from the token stored now; none when no token is stored. */
export async function authorization(): Promise<Record<string, string>> {
  const token = await storage.getData('token');
  if (typeof token !== 'string' || token === '') return {};
  return { Authorization: `Bearer ${token}` };
}
