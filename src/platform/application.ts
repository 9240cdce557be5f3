/*
 * Reads the version on each call; `satisfies` holds it to the shared type.
 */
import * as ExpoApplication from 'expo-application';

import { type Application } from './application.types';

export const installedVersion = (() =>
  ExpoApplication.nativeApplicationVersion) satisfies Application['installedVersion'];
