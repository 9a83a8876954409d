import { actingUser } from '../auth/actor.ts';
import { contactFields, maySeeSeeker, withContactsFor } from '../data/contact-access.ts';
import { employerProfile, seekerProfile } from '../data/profiles.ts';
import { positiveId } from '../data/text.ts';
import { resumeAddress } from '../data/resume-files.ts';
import { folderPictureAddress, pictureAddress } from '../data/uploads.ts';
import type { RouteModule } from '../http/api.ts';
import { failure, success } from '../http/envelope.ts';

/**
 * Profiles: a user's own is whole (the menu and the own profile screens read it here); seekers
 * read employers and employers read seekers, without the contact fields unless the viewer's
 * plan shows that party's contacts. A hidden seeker profile reads as not found, except to the
 * employers the seeker applied to.
 */
export const profileRoutes: RouteModule = (routes) => {
  routes.post(
    'common_request/get_profile_details_js',
    { signedIn: true },
    ({ db, fields, session, now, request, settings }) => {
      const id = positiveId(fields['js_id_profile']);
      const profile = id === null ? null : seekerProfile(db, id);
      const viewer = actingUser(session);
      if (id === null || !profile || !maySeeSeeker(db, viewer, id, profile['profile_visibility']))
        return failure({ js_data: [] });
      // A stored picture is a file name; the phone shows it from its full address.
      profile['profile_pic'] = pictureAddress(
        request,
        settings.apiPrefix,
        profile['profile_pic'] ?? '',
      );
      profile['resume_file'] = resumeAddress(
        request,
        settings.apiPrefix,
        profile['resume_file'] ?? '',
      );
      return success({
        js_data: [withContactsFor(db, viewer, id, profile, contactFields.seeker, now())],
      });
    },
  );

  routes.post(
    'common_request/get_profile_details_emp',
    { signedIn: true },
    ({ db, fields, session, freshToken, now, request, settings }) => {
      const id = positiveId(fields['emp_id_profile']);
      const profile = id === null ? null : employerProfile(db, id);
      const tocken = freshToken();
      if (id === null || !profile) return failure({ emp_data: [], tocken });
      const { record, ...names } = profile;
      // Stored pictures are file names; the phone shows them from their full addresses.
      const address = (folder: 'emp_photos' | 'company_logos', name = '') =>
        folderPictureAddress(request, settings.apiPrefix, folder, name);
      record['profile_pic'] = address('emp_photos', record['profile_pic']);
      record['company_logo'] = address('company_logos', record['company_logo']);
      const shown = withContactsFor(
        db,
        actingUser(session),
        id,
        record,
        contactFields.employer,
        now(),
      );
      return success({ emp_data: [shown], ...names, tocken });
    },
  );
};
