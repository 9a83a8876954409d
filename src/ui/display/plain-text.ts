// Elements whose end starts a new line of the text.
const blocks = 'p, div, li, tr, h1, h2, h3, h4, h5, h6, blockquote, pre, table, ul, ol';

/**
 * Server markup as the text a reader sees. The markup is parsed into a document that has no
 * window: nothing in it runs or loads. Scripts and styles are dropped, line breaks and block
 * ends become new lines; text without markup comes back as it was.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  body.querySelectorAll('script, style, template, noscript').forEach((node) => node.remove());
  body.querySelectorAll('br').forEach((node) => node.replaceWith('\n'));
  body.querySelectorAll(blocks).forEach((node) => node.append('\n'));
  return (body.textContent ?? '')
    .split('\n')
    .map((line) => line.replace(/[ \t\u00a0]+/g, ' ').trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
