import { lazyScreen } from '@/core/chunks/lazyScreen';

// One chunk for both: the second screen's import finds it already fetched.
const screens = () => import('./chunk');

export const AccountScreen = lazyScreen(() => screens().then((module) => module.AccountScreen), {
  title: 'Profile',
});

export const PersonalInfoScreen = lazyScreen(
  () => screens().then((module) => module.PersonalInfoScreen),
  { title: 'Personal Info', back: true },
);
