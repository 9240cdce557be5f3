/*
 * Runs the navigation decision over a table of requests, without drawing a web view. Each row
 * gives a case name, the expected outcome as a word and the request, so the test titles read as a
 * list of rules. The boolean answer is turned into the same word before the two are compared.
 */
import { mayLoadInLesson, type NavigationRequest } from './webViewNavigation';

/**
 * Both helpers set the frame flag. The row without it is written out by hand, because a missing
 * flag counts as the top frame while false refuses.
 */
const top = (url: string): NavigationRequest => ({ url, isTopFrame: true });
const frame = (url: string): NavigationRequest => ({ url, isTopFrame: false });

describe('what a lesson page may load in the web view', () => {
  it.each<[string, 'loads' | 'refused', NavigationRequest]>([
    ['the lesson itself', 'loads', top('about:blank')],
    ['the lesson, where the platform names no frame', 'loads', { url: 'about:blank' }],
    ['a heading of the lesson', 'loads', top('about:blank#part-2')],
    ['a look-alike sign-in page', 'refused', top('https://sign-in.example/quorvia')],
    ['a plain web page', 'refused', top('http://example.org/')],
    ['a page in a frame of the lesson', 'refused', frame('https://video.example/embed/1')],
    ['an empty frame of the lesson', 'refused', frame('about:blank')],
    ['a frame written into the lesson', 'refused', frame('about:srcdoc')],
    ['a call', 'refused', top('tel:+263771234567')],
    ['a text message', 'refused', top('sms:+263771234567?body=hi')],
    ['a mail', 'refused', top('mailto:someone@example.org')],
    ['another app', 'refused', top('whatsapp://send?text=hi')],
    ['an Android intent', 'refused', top('intent://scan/#Intent;scheme=zxing;end')],
    ['a file of the phone', 'refused', top('file:///data/data/app/files/token')],
    ['a page made by a script', 'refused', top('data:text/html,<h1>Sign in</h1>')],
    ['a script address', 'refused', top('javascript:alert(1)')],
    ['a blank page with a query', 'refused', top('about:blank?x=1')],
    ['a look-alike of the blank page', 'refused', top('about:blankhttps://evil.example')],
  ])('%s: %s', (_case, outcome, request) => {
    // A fragment passes, as in "about:blank#part-2", but "about:blank?x=1" does not: after the
    // address the pattern accepts only "#" or the end.
    expect(mayLoadInLesson(request) ? 'loads' : 'refused').toBe(outcome);
  });
});
