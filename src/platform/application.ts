import * as Application from 'expo-application';

/** The app's version name as the phone reports it ("1.4.2"); none where there is no native app. */
export function installedVersion(): string | null {
  return Application.nativeApplicationVersion;
}
