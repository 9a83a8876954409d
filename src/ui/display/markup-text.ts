/** The text of server markup without its tags; parsed inertly, so nothing in it runs or loads. */
export function markupText(markup: unknown): string {
  if (typeof markup !== 'string') return '';
  const text = new DOMParser().parseFromString(markup, 'text/html').body.textContent;
  return text.replace(/\s+/g, ' ').trim();
}
