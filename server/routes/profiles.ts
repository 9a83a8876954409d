import { employerProfile, seekerProfile } from '../data/profiles.ts';
import { positiveId } from '../data/text.ts';
import { pictureAddress } from '../data/uploads.ts';
import type { RouteModule } from '../http/api.ts';
import { failure, success } from '../http/envelope.ts';

/**
 * Public profiles: a seeker's menu reads its own, seekers read employers and employers read
 * seekers, so any signed-in session may ask for any id.
 */
export const profileRoutes: RouteModule = (routes) => {
  routes.post(
    'common_request/get_profile_details_js',
    { signedIn: true },
    ({ db, fields, request, settings }) => {
      const id = positiveId(fields['js_id_profile']);
      const profile = id === null ? null : seekerProfile(db, id);
      if (!profile) return failure({ js_data: [] });
      // A stored picture is a file name; the phone shows it from its full address.
      profile['profile_pic'] = pictureAddress(
        request,
        settings.apiPrefix,
        profile['profile_pic'] ?? '',
      );
      return success({ js_data: [profile] });
    },
  );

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
