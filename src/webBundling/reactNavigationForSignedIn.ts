// What the signed-in stack's navigation libraries (bottom tabs, native-stack and their header
// elements) take from React Navigation on the web. Through the barrel, which the first screen
// shares, every part they name would load with the first screen; metro.config.js hands them this
// module, which takes the parts only they use from those parts' own files (the same modules, so
// one navigation context for both).
export {
  CommonActions,
  createNavigatorFactory,
  createScreenFactory,
  NavigationMetaContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  useNavigation,
  useNavigationBuilder,
} from '@react-navigation/native';
export { useTheme } from '@react-navigation/core/lib/module/theming/useTheme.js';
export { usePreventRemoveContext } from '@react-navigation/core/lib/module/usePreventRemoveContext.js';
export { useLinkBuilder } from '@react-navigation/native/lib/module/useLinkBuilder.js';
export { useLinkProps } from '@react-navigation/native/lib/module/useLinkProps.js';
export { useLocale } from '@react-navigation/native/lib/module/useLocale.js';
export { TabRouter } from '@react-navigation/routers/lib/module/TabRouter.js';
