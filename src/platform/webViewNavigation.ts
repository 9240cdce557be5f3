// What a lesson page shown in the phone's web view may load. The page is the lesson's own text,
// loaded without a base address, so its document is "about:blank"; anything else (a link, a
// script replacing the page, a frame, another app's link such as tel: or sms:) is refused, so
// a lesson can neither put another page in the reader nor open an app without a tap.

export type NavigationRequest = { url: string; isTopFrame?: boolean };

const OWN_DOCUMENT = /^about:blank(#.*)?$/;

export function mayLoadInLesson({ url, isTopFrame }: NavigationRequest): boolean {
  return isTopFrame !== false && OWN_DOCUMENT.test(url);
}

/**
 * Every origin "passes": the web view opens one that does not with the system (another app)
 * before asking, so the decision above must see every navigation.
 */
export const EVERY_ORIGIN = ['*'];
