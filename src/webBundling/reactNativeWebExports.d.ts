// react-native-web ships no types; the late components load its modules by path.
declare module 'react-native-web/dist/exports/*' {
  import { type ComponentType } from 'react';

  const component: ComponentType<object>;
  export default component;
}
