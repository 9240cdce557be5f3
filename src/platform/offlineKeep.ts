// Phones carry every screen in the app: nothing to keep for downloads.
export function keepForDownloads(): void {}
