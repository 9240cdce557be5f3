import { type ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

// One chunk for both: the second screen's import finds it already fetched.
const screens = () => import('../../profile/profileScreens');

export const AccountScreen: ComponentType = lazyScreen(() =>
  screens().then((module) => module.AccountScreen),
);

export const PersonalInfoScreen: ComponentType = lazyScreen(() =>
  screens().then((module) => module.PersonalInfoScreen),
);
