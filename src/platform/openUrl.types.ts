export type OpenUrl = {
  /** Opens an address in the browser or the app that handles it (a new tab on the web). */
  openUrl(url: string): Promise<void>;
};
