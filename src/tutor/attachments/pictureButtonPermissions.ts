import { permissions } from '@/platform/permissions';
import { type PermissionAnswer, type PermissionKind } from '@/platform/permissions.types';

async function ask(kind: PermissionKind): Promise<PermissionAnswer | undefined> {
  const current = await permissions.check(kind);
  // Asking again would be pointless (granted) or impossible (blocked).
  if (current === 'granted' || current === 'blocked') return current;
  return permissions.request(kind);
}

/** The permissions the picture buttons need: the state if settled, else the pupil's answer. */
export class Permissions {
  static requestCamera(): Promise<PermissionAnswer | undefined> {
    return ask('camera');
  }

  static requestMedia(): Promise<PermissionAnswer | undefined> {
    return ask('media');
  }
}
