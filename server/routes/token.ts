/*
 * Hands the caller a token for its session, first starting a session and setting its cookie when
 * the request has none.
 */
import { sessionCookie } from '../http/cookies.ts';
import { refusal, success } from '../http/envelope.ts';
import { limitMessages } from '../http/limits.ts';
import type { RouteModule } from '../http/api.ts';

/** The token handshake: every screen fetches a token of the caller's session on entry. */
export const tokenRoutes: RouteModule = (routes) => {
  routes.get(
    'common_request/get_tocken',
    async ({ fields, session, sessions, reply, limits, request }) => {
      if (!fields['user_agent']) return refusal('The request is missing user_agent.');
      let current = session;
      if (!current) {
        // Only a caller without a session counts against this address limit, and a refusal comes
        // before any session is created or cookie set.
        const wait = await limits.take(request, 'newSessionAddress');
        if (wait !== null) return refusal(limitMessages.sessions(wait));
        const created = sessions.create();
        current = created.session;
        reply.header('Set-Cookie', sessionCookie(current, created.cookieValue));
      }
      return success({ tocken: sessions.issueToken(current) });
    },
  );
};
