export type WebBrowser = {
  /** Opens a page in the browser; never throws, a page that cannot open is only logged. */
  openPage(url: string): Promise<void>;
};
