import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useDeviceSize } from '@/views/sizing';
import { type DownloadMenuProps } from './DownloadMenu';
import { downloadButtonSize } from './iconSize';

// Both the lesson reader's and the exercise screen's chunks show it: fetched apart, the button,
// its dialogs and their texts are in neither, and so not in the chunk that loads with the first
// screen either.
const LazyDownloadMenu = lazy(async () => ({
  default: (await import('./DownloadMenu')).DownloadMenu,
}));

export function DownloadMenu(props: DownloadMenuProps) {
  const size = downloadButtonSize(useDeviceSize());
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} />}>
      <LazyDownloadMenu {...props} />
    </Suspense>
  );
}

export { type DownloadMenuProps };
