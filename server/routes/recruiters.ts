/*
 * Registers two employer lists from one table, so that they share paging, refusals and picture
 * handling and differ in path, kind and the name of the count field. A list request is paged, read
 * from the database, and has its picture names turned into addresses before the records go out. A
 * separate path answers the follower count of a single employer.
 */
import { formatDateTime } from '../data/dates.ts';
import { parsePage } from '../data/paging.ts';
import { employerList, followersOf, type EmployerListKind } from '../data/recruiters.ts';
import { positiveId } from '../data/text.ts';
import { folderPictureAddress } from '../data/uploads.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

const lists: ReadonlyArray<{ path: string; kind: EmployerListKind; countField: string }> = [
  { path: 'recruiters', kind: 'recruiters', countField: 'total_recuiters_count' },
  { path: 'recruiters/companies', kind: 'companies', countField: 'total_companies_count' },
];

/** The employers a seeker browses, five a page, and one employer's follower count. */
export const recruiterRoutes: RouteModule = (routes) => {
  for (const { path, kind, countField } of lists) {
    // The empty form of this list's answer. Refusals carry it, so a client finds the count field
    // and the data array there as well.
    const none = { [countField]: 0, data: [] };
    routes.post(
      path,
      { signedIn: true, refusalFields: none },
      ({ db, fields, now, request, settings }) => {
        const page = parsePage(fields, { size: 'limit_per_page', page: 'page' }, 5);
        // parsePage returns either the page or, as a string, the reason for refusing it.
        if (typeof page === 'string') return refusal(page, none);
        const { total, records } = employerList(db, kind, page, formatDateTime(now()));
        // Stored pictures are file names; the phone shows them from their full addresses.
        const address = (folder: 'emp_photos' | 'company_logos', name = '') =>
          folderPictureAddress(request, settings.apiPrefix, folder, name);
        // Records are changed in place. The "in" tests keep a record from gaining a picture field
        // it did not have.
        for (const record of records) {
          if ('profile_pic' in record)
            record['profile_pic'] = address('emp_photos', record['profile_pic']);
          if ('company_logo' in record)
            record['company_logo'] = address('company_logos', record['company_logo']);
        }
        return success({ [countField]: total, data: records });
      },
    );
  }

  routes.post(
    'recruiters/get_follw_cnt_and_act_jog',
    { signedIn: true, tokenField: 'tocken', refusalFields: { follower_count: 0 } },
    ({ db, fields, now }) => {
      const employerId = positiveId(fields['emploer_id']);
      if (employerId === null)
        return refusal("Please give the employer's id (emploer_id).", { follower_count: 0 });
      const counts = followersOf(db, employerId, formatDateTime(now()));
      if (!counts) return refusal('This employer does not exist.', { follower_count: 0 });
      return success(counts);
    },
  );
};
