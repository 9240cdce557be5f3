import { type DeviceSize, MIN_TARGET } from '@/views/sizing';

/** The download button's picture, as large as the header's back chevron on every screen. */
export const downloadIconSize = (size: DeviceSize) => (size === 'sm' ? 24 : 34);

/** The button around it, with room to press: never less than a finger's width. */
export const downloadButtonSize = (size: DeviceSize) =>
  Math.max(downloadIconSize(size) + 16, MIN_TARGET);
