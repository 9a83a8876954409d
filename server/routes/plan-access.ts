/*
 * Tells a signed-in user whether the contacts of another user are open to them. The checks run
 * first, and the refusals among them also carry access "No", so the app can read that one field
 * either way.
 */
import { actingUser } from '../auth/actor.ts';
import { revealContacts } from '../data/contact-access.ts';
import { positiveId } from '../data/text.ts';
import { isLiveUser } from '../data/users.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

/** Whether the viewer's plan lets them see the other party's contact details. */
export const planAccessRoutes: RouteModule = (routes) => {
  routes.post(
    'common_request/give_plan_access_auth',
    {
      // Seekers name themselves in user_id, employers in either field.
      acting: { fields: ['user_id', 'emp_id'], anyOf: true },
      tokenField: 'tocken',
      refusalFields: { access: 'No' },
    },
    ({ db, fields, session, now }) => {
      if (fields['access_field'] !== 'contacts')
        return refusal('access_field must be "contacts".', { access: 'No' });
      const otherId = positiveId(fields['empid_jsid']);
      if (otherId === null)
        return refusal('Please give the other party (empid_jsid).', { access: 'No' });
      // Comes before revealContacts, so the plan is not consulted for a user who is unknown or no
      // longer live.
      if (!isLiveUser(db, otherId)) return refusal('This user does not exist.', { access: 'No' });

      // A denied reveal is still a success answer; only access differs.
      const allowed = revealContacts(db, actingUser(session), otherId, now());
      return success({ access: allowed ? 'Yes' : 'No' });
    },
  );
};
