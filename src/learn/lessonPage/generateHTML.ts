import { decodeHTML } from '@/platform/htmlEntities';
import { bootstrapCSS } from './bootstrapCSS';
import { bootstrapJS } from './bootstrapJS';

/**
 * The whole page a web view shows for a lesson body: Bootstrap's stylesheet and script, then the
 * lesson stylesheet, which comes last so that it wins over Bootstrap's rules. The body arrives
 * with its markup partly written as character references; one pass of decoding turns that back
 * into markup, which goes in as it is.
 */
export function generateHTML(content: string, css?: string | null): string {
  return `
<!DOCTYPE html>
<html lang="en">
  <head>
    <style>${bootstrapCSS}
${css ?? ''}</style>
    <script>${bootstrapJS}</script>
  </head>
  <body>
${decodeHTML(content)}
  </body>
</html>
`;
}
