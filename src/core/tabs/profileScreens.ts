// The Profile tab's screens. Phones load them with the app; the web build keeps each in a chunk
// of its own, fetched when the screen first shows (profileScreens.web.ts).
export { AccountScreen } from '../../profile/account/AccountScreen';
export { PersonalInfoScreen } from '../../profile/personalInfo/PersonalInfoScreen';
