import { type Application } from './application.types';

// A browser runs no installed app, so there is no version to read. Answered here rather than by
// expo-application's web form, whose expo-modules-core would otherwise be shared by two chunks
// and so load with the first screen.
export const installedVersion = (() => null) satisfies Application['installedVersion'];
