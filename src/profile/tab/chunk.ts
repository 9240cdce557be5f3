// Both screens of the Profile tab, in one module so the web build keeps them in one chunk: they
// share the card, the avatar sheet and the calls, and a module shared between two chunks would
// be loaded with the first screen.
export { AccountScreen } from '@/profile/account/AccountScreen';
export { PersonalInfoScreen } from '@/profile/personalInfo/PersonalInfoScreen';
