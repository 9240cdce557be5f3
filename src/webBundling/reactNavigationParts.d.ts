// The files reactNavigationForSignedIn.ts takes parts from, typed as the packages export them.
declare module '@react-navigation/core/lib/module/theming/useTheme.js' {
  export { useTheme } from '@react-navigation/core';
}
/**
 * These declarations supply types only. The bundler resolves the path itself, so a file moved by
 * an upgrade could still type-check and then fail to bundle.
 */
declare module '@react-navigation/core/lib/module/usePreventRemoveContext.js' {
  export { usePreventRemoveContext } from '@react-navigation/core';
}
declare module '@react-navigation/native/lib/module/useLinkBuilder.js' {
  export { useLinkBuilder } from '@react-navigation/native';
}
declare module '@react-navigation/native/lib/module/useLinkProps.js' {
  export { useLinkProps } from '@react-navigation/native';
}
declare module '@react-navigation/native/lib/module/useLocale.js' {
  export { useLocale } from '@react-navigation/native';
}
/**
 * The quoted path must match the import's letter for letter, `.js` included, for these types to
 * apply.
 */
declare module '@react-navigation/routers/lib/module/TabRouter.js' {
  export { TabRouter } from '@react-navigation/routers';
}
