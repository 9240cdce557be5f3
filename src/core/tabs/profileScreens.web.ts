import { type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

export const AccountScreen: ComponentType = lazyScreen(() =>
  import('../../profile/account/AccountScreen').then((module) => module.AccountScreen),
);

export const PersonalInfoScreen: ComponentType = lazyScreen(() =>
  import('../../profile/personalInfo/PersonalInfoScreen').then(
    (module) => module.PersonalInfoScreen,
  ),
);
