export type Application = {
  /** The app's version name as the phone reports it ("1.4.2"); none where there is no native app. */
  installedVersion(): string | null;
};
