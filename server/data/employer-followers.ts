import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { seekerVisibleToViewer } from './contact-access.ts';
import { pictureByName } from './employer-applicants.ts';
import type { Page } from './paging.ts';
import { textRecord } from './text.ts';

export type FollowerRelation = 'follow' | 'like';

// Live seekers only; a hidden profile is listed only to an employer it applied to.
const FROM = `FROM seeker_employer_actions x
  JOIN users u ON u.id = x.seeker_id
  JOIN seeker_profiles p ON p.user_id = u.id
 WHERE x.employer_id = @viewer AND x.relation = @relation AND u.is_deleted = 'No'
   AND ${seekerVisibleToViewer('x.seeker_id', 'p.profile_visibility')}`;

/** One page of the seekers who follow or like the employer, the latest first. */
export function followerPage(
  db: Db,
  employerId: number,
  relation: FollowerRelation,
  page: Page,
): { total: number; rows: Record<string, string>[] } {
  const params = { viewer: employerId, relation };
  const total = sql<number>(db, `SELECT COUNT(*) ${FROM}`).pluck().get(params) ?? 0;
  const rows = sql<Record<string, unknown>>(
    db,
    `SELECT u.id, u.fullname, u.profile_pic, u.profile_pic_approval, x.acted_on
       ${FROM}
      ORDER BY x.acted_on DESC, u.id DESC LIMIT @limit OFFSET @offset`,
  ).all({ ...params, limit: page.limit, offset: page.offset });
  return { total, rows: rows.map((row) => pictureByName(textRecord(row))) };
}
