import { actingUser } from '../auth/actor.ts';
import { parsePage } from '../data/paging.ts';
import { parseResumeSearch, searchResumes } from '../data/resumes.ts';
import { pictureAddress } from '../data/uploads.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

// A refused search counts nobody, which ends the screens' paging.
const NOBODY = { total_resume_count: 0, data: [] };

/** Employers search the resumes of the seekers who let themselves be found. */
export const browseResumeRoutes: RouteModule = (routes) => {
  routes.post(
    'browse-resume',
    { signedIn: true, refusalFields: NOBODY },
    ({ db, fields, session, request, settings }) => {
      if (actingUser(session).kind !== 'employer')
        return refusal('This request is only for employers.', NOBODY);
      const parsed = parseResumeSearch(fields);
      if ('problem' in parsed) return refusal(parsed.problem, NOBODY);
      const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 10);
      if (typeof page === 'string') return refusal(page, NOBODY);
      const { total, records } = searchResumes(db, parsed.search, page);
      // A stored picture is a file name; the cards show it from its full address, as profiles do.
      const data = records.map((record) => ({
        ...record,
        profile_pic: pictureAddress(request, settings.apiPrefix, record['profile_pic'] ?? ''),
      }));
      return success({ total_resume_count: total, data });
    },
  );
};
