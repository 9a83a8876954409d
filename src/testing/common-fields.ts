/** The names a form body begins with and every `user_agent` it carries, to see them sent once. */
export function commonFieldsOf(body: unknown): { first: string[]; user_agent: string[] } {
  const sent = new URLSearchParams(body as string);
  return { first: [...sent.keys()].slice(0, 2), user_agent: sent.getAll('user_agent') };
}

/** The common fields as the request layer sends them: first, and once. */
export const commonFieldsOnce = { first: ['csrf_varnelo', 'user_agent'], user_agent: ['QZ-AAPP'] };
