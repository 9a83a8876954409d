import type { FastifyReply } from 'fastify';
import { formatDateTime } from '../data/dates.ts';
import { findJob, sharedJob } from '../data/jobs.ts';
import { idFromBase64 } from '../data/text.ts';
import { findAccount } from '../data/users.ts';
import type { Db } from '../db/open.ts';
import type { RouteModule } from '../http/api.ts';

interface ShareLink {
  path: string;
  /** Where the app opens the shared record. */
  target: (db: Db, id: number) => string;
  exists: (db: Db, id: number, now: string) => boolean;
  gone: string;
}

const links: readonly ShareLink[] = [
  {
    path: 'job-listing/view-job-details',
    // The app opens the job from these query parameters: its id, its poster and its title.
    target: (db, id) => {
      const job = sharedJob(db, id);
      const query = new URLSearchParams({
        job: String(id),
        by: String(job?.postedBy ?? ''),
        name: job?.title ?? '',
      });
      return `/app/jobdetailseeker?${query.toString()}`;
    },
    exists: (db, id, now) => findJob(db, id, now)?.employerLive === true,
    gone: 'This job is no longer available',
  },
  {
    path: 'share_profile/js-profile',
    target: (_db, id) => `/app/jsprofile/${id}`,
    exists: (db, id) => findAccount(db, id, 'seeker')?.live === true,
    gone: 'This profile is no longer available',
  },
  {
    path: 'share_profile/emp_profile',
    target: (_db, id) => `/app/empdetail/${id}`,
    exists: (db, id) => findAccount(db, id, 'employer')?.live === true,
    gone: 'This profile is no longer available',
  },
];

function gonePage(reply: FastifyReply, message: string): FastifyReply {
  return reply
    .code(404)
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${message}</title></head><body><p>${message}</p></body></html>\n`,
    );
}

/** Links that people share open the record in the app; anyone may follow them, no token. */
export const shareLinkRoutes: RouteModule = (routes) => {
  for (const link of links) {
    // The wildcard takes any rest of the path, so a malformed code still gets the page.
    routes.get(`${link.path}/*`, ({ db, request, reply, now }) => {
      const code = (request.params as Record<string, string | undefined>)['*'] ?? '';
      const id = idFromBase64(code);
      if (id === null || !link.exists(db, id, formatDateTime(now()))) {
        return gonePage(reply, link.gone);
      }
      return reply.redirect(link.target(db, id), 302);
    });
  }
};
