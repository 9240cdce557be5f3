import { learningBase } from '@/learn/client/addresses';
import { type DeviceSize } from '@/views/sizing';

/** The address of an avatar picture by its file name, on the learning service. */
export function avatarAddress(name: string): string {
  return `${learningBase()}/public/marivo/img/avatars/${encodeURIComponent(name)}`;
}

/** Tiles per row of the avatar grid. */
export const AVATAR_COLUMNS: Record<DeviceSize, number> = { sm: 3, md: 3, lg: 4, xl: 8 };
