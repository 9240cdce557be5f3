/** @jsxImportSource react */
// React's own JSX here, not NativeWind's: NativeWind's runtime imports the stand-ins built with
// this module (metro.config.js), so its JSX would make an import cycle. Nothing drawn here takes a
// class name, and the real component gets the props NativeWind has already turned into styles.
import { type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { chunk, type Chunk, useChunk } from '@/core/chunks/chunk';
import { colors } from '@/views/theme';

export type LateComponent = ComponentType<object> & { part: Chunk<unknown> };

/** Every late component's part: the signed-in stack has them all before its screens draw. */
export const lateParts: Chunk<unknown>[] = [];

/**
 * A react-native-web component that the first screen does not use, in a web chunk of its own.
 * NativeWind's runtime names the component when the app starts, so metro.config.js hands
 * it this stand-in instead, which the app's own imports of it get too: one identity, styled by
 * class names as usual. The real one comes with the signed-in stack's chunk, fetched once the
 * first screen is drawn; until then a list shows a spinner and a control nothing.
 */
export function lateComponent(
  name: string,
  load: () => Promise<ComponentType<object>>,
  { spinner = false } = {},
): LateComponent {
  const part = chunk(load);
  lateParts.push(part);
  // Function components take `ref` as a prop: it reaches the real component with the rest.
  function Late(props: object) {
    const { value: Loaded } = useChunk(part);
    if (Loaded) return <Loaded {...props} />;
    return spinner ? <ActivityIndicator color={colors.primary} aria-label="Loading" /> : null;
  }
  Late.displayName = name;
  return Object.assign(Late, { part });
}
