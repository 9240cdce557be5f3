/** "granted" and "blocked" (denied for good) are told apart; every other answer is not granted. */
export type PermissionAnswer = 'granted' | 'blocked' | 'denied' | 'limited' | 'unavailable';

export type PermissionKind = 'camera' | 'media';

/** Both answer nothing where the system has no such permissions. */
export type Permissions = {
  check(kind: PermissionKind): Promise<PermissionAnswer | undefined>;
  request(kind: PermissionKind): Promise<PermissionAnswer | undefined>;
};
