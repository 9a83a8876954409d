/**
 * The text of server markup, without its tags, scripts and styles. The markup is parsed into a
 * document that is never shown, so nothing in it runs or loads.
 */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  const { body } = new DOMParser().parseFromString(markup, 'text/html');
  for (const hidden of body.querySelectorAll('script, style, template')) hidden.remove();
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
