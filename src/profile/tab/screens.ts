// The Profile tab's screens. Phones carry them in their bundle; the web build keeps them in a
// chunk of their own (profileScreens.web.ts).
import { AccountScreen as Account, PersonalInfoScreen as PersonalInfo } from './chunk';
import { bundledScreen } from '@/core/chunks/lazyScreen';

export const AccountScreen = bundledScreen(Account);
export const PersonalInfoScreen = bundledScreen(PersonalInfo);
