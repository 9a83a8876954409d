import { sessionCookie } from '../http/cookies.ts';
import { refusal, success } from '../http/envelope.ts';
import type { RouteModule } from '../http/api.ts';

/** The token handshake: every screen fetches a token of the caller's session on entry. */
export const tokenRoutes: RouteModule = (routes) => {
  routes.get('common_request/get_tocken', ({ fields, session, sessions, reply }) => {
    if (!fields['user_agent']) return refusal('The request is missing user_agent.');
    let current = session;
    if (!current) {
      const created = sessions.create();
      current = created.session;
      reply.header('Set-Cookie', sessionCookie(current, created.cookieValue));
    }
    return success({ tocken: sessions.issueToken(current) });
  });
};
