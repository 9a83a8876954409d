import { employerProfile, seekerProfile } from '../data/profiles.ts';
import { positiveId } from '../data/text.ts';
import type { RouteModule } from '../http/api.ts';
import { failure, success } from '../http/envelope.ts';

/**
 * Public profiles: a seeker's menu reads its own, seekers read employers and employers read
 * seekers, so any signed-in session may ask for any id.
 */
export const profileRoutes: RouteModule = (routes) => {
  routes.post('common_request/get_profile_details_js', { signedIn: true }, ({ db, fields }) => {
    const id = positiveId(fields['js_id_profile']);
    const profile = id === null ? null : seekerProfile(db, id);
    return profile ? success({ js_data: [profile] }) : failure({ js_data: [] });
  });

  routes.post(
    'common_request/get_profile_details_emp',
    { signedIn: true },
    ({ db, fields, freshToken }) => {
      const id = positiveId(fields['emp_id_profile']);
      const profile = id === null ? null : employerProfile(db, id);
      const tocken = freshToken();
      if (!profile) return failure({ emp_data: [], tocken });
      const { record, ...names } = profile;
      return success({ emp_data: [record], ...names, tocken });
    },
  );
};
