import { type ComponentType } from 'react';

import { lazyScreen } from '../../core/tabs/lazyScreen';

// Kept out of the first bundle: the form, its pickers and the dialling-code table.
export const RegisterRoute: ComponentType = lazyScreen(() =>
  import('./RegisterScreen').then((module) => module.RegisterScreen),
);
