import { type Permissions } from './permissions.types';

// The browser's file picker needs no permission, and the browser asks for the camera itself
// where it offers one; the app has nothing to ask first.
export const permissions: Permissions = {
  check: async () => 'granted',
  request: async () => 'granted',
};
