/*
 * Times `generateHTML` in Node on a generated lesson body, once with plain markup and once with
 * that markup written as character references. Each form is run untimed first, so that the engine
 * has compiled the code before the batches are measured.
 */
import { generateHTML } from '../../src/learn/lessonPage/generateHTML';
import { kb, median, report } from './stats';

const TARGET = 200 * 1024;

/** A lesson body of about 200 KB, its markup plain or written as character references. */
function lessonBody(encoded: boolean): string {
  const section = (n: number) =>
    `<h3>Part ${n}</h3><p>Fractions &amp; decimals: 3 &lt; 5, &frac12; = 0.5 and caf&eacute; prices.</p>` +
    `<ul><li>Write the key words.</li><li>Give an example of each.</li></ul>` +
    `<p><img src="https://learning.test/public/uploads/lessons/figure-${n}.png" alt="Figure ${n}"></p>`;
  const parts: string[] = [];
  // Sections are added until their lengths reach 204,800, so the body passes the target by less
  // than one section, the joining newlines aside.
  for (let n = 1, size = 0; size < TARGET; n++) {
    // One pass over the text never escapes its own output: `<h3>` becomes `&lt;h3&gt;` and
    // `&frac12;` becomes `&amp;frac12;`.
    const part = encoded
      ? section(n).replace(
          /[&<>"]/g,
          (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
        )
      : section(n);
    parts.push(part);
    size += part.length;
  }
  return parts.join('\n');
}

function timePerCall(body: string, css: string): number {
  const batches: number[] = [];
  for (let batch = 0; batch < 7; batch++) {
    const calls = 50;
    const started = process.hrtime.bigint();
    for (let call = 0; call < calls; call++) generateHTML(body, css);
    // Nanoseconds to milliseconds, then per call: a batch of 100,000,000 ns is 100 ms, or 2 ms a
    // call.
    batches.push(Number(process.hrtime.bigint() - started) / 1e6 / calls);
  }
  return median(batches);
}

export function benchLessonPage(): void {
  const css = '.lesson p { color: #222; }\n'.repeat(400);
  const rows: [string, string][] = [];
  for (const encoded of [false, true]) {
    const body = lessonBody(encoded);
    for (let warm = 0; warm < 20; warm++) generateHTML(body, css);
    const page = generateHTML(body, css);
    rows.push([
      `${kb(body.length)} body, markup ${encoded ? 'written as references' : 'plain'} (page ${kb(page.length)})`,
      `${timePerCall(body, css).toFixed(2)} ms per call`,
    ]);
  }
  report('generateHTML on a 200 KB lesson (Node, median of 7 batches of 50 calls)', rows);
}
