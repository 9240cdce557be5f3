import { type DeviceSize } from '@/views/sizing';

/** The download button's picture, as large as the header's back chevron on every screen. */
export const downloadIconSize = (size: DeviceSize) => (size === 'sm' ? 24 : 34);

/** The button around it, with room to press. */
export const downloadButtonSize = (size: DeviceSize) => downloadIconSize(size) + 16;
