// The Profile tab's screens. Phones load them with the app; the web build keeps them in a chunk
// of its own, fetched when the tab first shows (profileScreens.web.ts).
export { AccountScreen, PersonalInfoScreen } from '../../profile/profileScreens';
