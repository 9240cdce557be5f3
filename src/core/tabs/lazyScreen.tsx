import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/**
 * A screen loaded when first shown, so what only it needs stays out of the first bundle (on
 * the web a dynamic import becomes a chunk of its own).
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View className="flex-1 bg-page" />}>
        <Screen />
      </Suspense>
    );
  };
}
