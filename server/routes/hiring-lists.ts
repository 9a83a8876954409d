import { actingUser } from '../auth/actor.ts';
import { hiringEntries, skillIds, type HiringList } from '../data/hiring.ts';
import { idList } from '../data/text.ts';
import type { Db } from '../db/open.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success, unknownList, type Answer } from '../http/envelope.ts';

const isHiringList = (name: string): name is HiringList =>
  name === 'skill_hire' || name === 'function_area_hire' || name === 'industry_hire';

/** Entries a job being edited must offer: skill names, or ids of the other lists. */
function extraIds(db: Db, list: HiringList, selected: string): number[] | null {
  if (selected.trim() === '') return [];
  if (list !== 'skill_hire') return idList(selected);
  const names = selected.split(',').map((name) => name.trim());
  return skillIds(db, names.filter(Boolean));
}

/** The signed-in employer's hiring lists, for the job form. */
export const hiringListRoutes: RouteModule = (routes) => {
  routes.post(
    'common_request/get_employer_industry_farea',
    { acting: { fields: ['emp_id'], kind: 'employer' }, refusalFields: { data: [] } },
    ({ db, fields, session }): Answer => {
      const list = fields['get_list'] ?? '';
      if (!isHiringList(list)) return unknownList(list, { data: [] });
      const extra = extraIds(db, list, fields['selected_item'] ?? '');
      if (!extra) return refusal('selected_item must be ids joined with ",".', { data: [] });
      const entries = hiringEntries(db, actingUser(session).id, list, extra);
      // The job form reads a skill by its name, under `value`.
      const data =
        list === 'skill_hire' ? entries.map(({ id, val }) => ({ id, value: val })) : entries;
      return success({ data });
    },
  );
};
