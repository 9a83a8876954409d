/*
 * Reads, deletes from and uploads to a seeker's profile, and sends stored resumes to those who may
 * have them. The POST handlers turn form fields into an answer object, while the resume download
 * writes to the reply itself, since it needs status codes and headers. Deleting and uploading take
 * `user_id` from the form with no check of their own, so they depend on the `acting` option their
 * routes are registered with. Database entries and stored files are handled apart, which makes the
 * order of steps matter when a resume is deleted.
 */
import { actingUser } from '../auth/actor.ts';
import { maySeeSeeker } from '../data/contact-access.ts';
import {
  type DetailSection,
  type RowSection,
  deleteRow,
  detailRecords,
} from '../data/seeker-details.ts';
import { clearResume, resumeOwner } from '../data/seeker-profile-edits.ts';
import { formatDateTime } from '../data/dates.ts';
import { seekerProfile } from '../data/profiles.ts';
import {
  RESUME_PATH,
  mayDownloadResume,
  resumeAddress,
  resumeDisposition,
} from '../data/resume-files.ts';
import { positiveId } from '../data/text.ts';
import { isStoredName, readUpload, removeUpload } from '../data/uploads.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, refusal, success, type Answer } from '../http/envelope.ts';
import { keepUpload, uploadMessages } from './seeker-uploads.ts';

export const profileMessages = {
  notVisible: 'This profile is not available.',
  noSeeker: 'Please name a job seeker (user_id).',
  section: 'Please name the section to delete: resume, edu, work or lang.',
  rowGone: 'This entry is no longer part of your profile.',
  resumeGone: 'This resume is no longer stored. Please reload your profile.',
  resumeDeleted: 'Your resume has been deleted.',
  rowDeleted: 'The entry has been removed.',
  resumeSaved: 'Resume Upload Successfully',
  pictureSaved: 'Your profile picture has been updated.',
} as const;

/**
 * Each name here becomes a route of its own in the loop below, so `work_history` is read at
 * `my_profile/get_all_detailsfromid/work_history`. Adding a name publishes another section.
 */
const sections: readonly DetailSection[] = ['education', 'work_history', 'language'];

/**
 * A seeker's detail records: the seeker's own, and those of a profile the viewer may see (the
 * employers' views); another seeker's are not for seekers.
 */
function details(section: DetailSection) {
  // The section is fixed when the route is registered and kept by this closure, so no form field
  // can choose another one.
  return ({ db, fields, session }: PostContext): Answer => {
    const seekerId = positiveId(fields['user_id']);
    // Refusals carry an empty `data` and a `count` of '0', the same two fields as a success, so a
    // caller can read both without looking at the outcome first.
    if (seekerId === null) return refusal(profileMessages.noSeeker, { data: [], count: '0' });
    const viewer = actingUser(session);
    const profile = seekerProfile(db, seekerId);
    // The null test has to come first, because the last condition reads `profile_visibility` from
    // the row. Visibility is asked about only when the viewer is an employer.
    const allowed =
      profile !== null &&
      (viewer.id === seekerId ||
        (viewer.kind === 'employer' &&
          maySeeSeeker(db, viewer, seekerId, profile['profile_visibility'])));
    // A profile that does not exist and one that is hidden get the same message, so the answer
    // does not tell which ids are in use.
    if (!allowed) return refusal(profileMessages.notVisible, { data: [], count: '0' });
    const data = detailRecords(db, section, seekerId);
    return success({ data, count: String(data.length) });
  };
}

// Deletion answers carry their message in `message` and, on refusals, `status_msg`.
const deleted = (message: string): Answer => success({ message });
const notDeleted = (message: string): Answer => failure({ message, status_msg: message });

/**
 * Maps the `section` values of the form to the row kinds that `deleteRow` takes. `resume` is
 * absent because it stands for a file and is dealt with before this table is consulted.
 */
const rowSections: Readonly<Record<string, RowSection>> = {
  edu: 'edu',
  work: 'work',
  lang: 'lang',
};

async function deleteSection(context: PostContext): Promise<Answer> {
  const { db, fields, settings } = context;
  const userId = Number(fields['user_id']);
  const section = fields['section'] ?? '';
  // The meaning of `id` depends on the section: for `resume` it is the stored file name, for the
  // others the number of a row.
  const id = fields['id']?.trim() ?? '';
  if (section === 'resume') {
    // The name's form is tested before the database is asked. When `clearResume` reports failure
    // for this user and name, the function ends here and no file is touched.
    if (!isStoredName(id) || !clearResume(db, userId, id, context.now()))
      return notDeleted(profileMessages.resumeGone);
    // The file goes only after the database has let go of it. In the opposite order, a failure
    // between the two steps would leave a profile pointing to a file that is gone.
    await removeUpload(settings.dataDir, 'resumes', id);
    return deleted(profileMessages.resumeDeleted);
  }
  // A plain object also answers to inherited names: without the `hasOwn` test, a section of
  // 'constructor' would yield a function and pass the check on the next line.
  const rows = Object.hasOwn(rowSections, section) ? rowSections[section] : undefined;
  if (!rows) return notDeleted(profileMessages.section);
  const rowId = positiveId(id);
  // `deleteRow` is given the user as well as the row id, and its false result is answered like a
  // malformed id.
  if (rowId === null || !deleteRow(db, rows, userId, rowId))
    return notDeleted(profileMessages.rowGone);
  return deleted(profileMessages.rowDeleted);
}

/** The resume upload's answer: `final_result` holds the outcome, as the profile screen reads it. */
const resumeResult = (status: 'success' | 'error', fields: Answer): Answer => ({
  status,
  final_result: { status, ...fields },
});

async function uploadResume(context: PostContext): Promise<Answer> {
  const { settings, request } = context;
  const file = context.uploads['resumeimg'];
  if (!file) return resumeResult('error', { error_message: uploadMessages.nothing });
  const kept = await keepUpload(context, 'resume', Number(context.fields['user_id']), file);
  // `keepUpload` reports a refused file by returning an object with `problem`. Testing for that
  // key also narrows the type, which is what makes `kept.name` available below.
  if ('problem' in kept) return resumeResult('error', { error_message: kept.problem });
  return resumeResult('success', {
    message: profileMessages.resumeSaved,
    file_data: [{ file_name: resumeAddress(request, settings.apiPrefix, kept.name) }],
  });
}

/** The photo upload's answer: its outcome in `final_result`, its message beside it. */
const pictureResult = (status: 'success' | 'error', message: string): Answer => ({
  status,
  message,
  final_result: { status },
});

/**
 * Follows the same path as the resume upload, but the answer has its message beside `final_result`
 * and gives no address for the stored picture.
 */
async function uploadPicture(context: PostContext): Promise<Answer> {
  const file = context.uploads['profile_pic'];
  if (!file) return pictureResult('error', uploadMessages.nothing);
  const kept = await keepUpload(context, 'picture', Number(context.fields['user_id']), file);
  if ('problem' in kept) return pictureResult('error', kept.problem);
  return pictureResult('success', profileMessages.pictureSaved);
}

/**
 * Looked up by the extension without its dot, and case counts. An extension not listed is sent as
 * `application/octet-stream`.
 */
const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  rtf: 'application/rtf',
  txt: 'text/plain; charset=utf-8',
};

/**
 * Spread into the three routes that change a profile, so all of them act for the seeker named in
 * `user_id`.
 */
const seeker = { acting: { fields: ['user_id'], kind: 'seeker' as const } };

export const seekerProfileRoutes: RouteModule = (routes) => {
  for (const section of sections)
    routes.post(
      `my_profile/get_all_detailsfromid/${section}`,
      { signedIn: true, tokenField: 'tocken', refusalFields: { data: [], count: '0' } },
      details(section),
    );

  routes.post(
    'my_profile/delete_section',
    { ...seeker, tokenField: 'tocken', refusalFields: { status_msg: 'Please sign in again.' } },
    deleteSection,
  );
  routes.post(
    'my_profile/uploadresume',
    { ...seeker, refusalFields: { final_result: { status: 'error' } } },
    uploadResume,
  );
  routes.post(
    'my_profile/uploadprofile',
    { ...seeker, refusalFields: { final_result: { status: 'error' } } },
    uploadPicture,
  );

  // A resume goes only to those who may download it, never as a public file.
  routes.get(`${RESUME_PATH}:name`, async ({ request, reply, session, db, settings, now }) => {
    const { name } = request.params as { name: string };
    // `owner` stays null for a malformed name as well as for one no profile holds. Since a null
    // owner ends the request below, `readUpload` is never called with a name that failed
    // `isStoredName`.
    const owner = isStoredName(name) ? resumeOwner(db, name) : null;
    // Answered before the owner is looked at, so a request without a session gets the same 401
    // whether or not the resume exists.
    if (!session?.userId || !session.userKind)
      return reply.code(401).send(refusal('Please sign in first.'));
    const viewer = { id: session.userId, kind: session.userKind };
    // Being refused and asking for an unknown resume both give this 404, so the reply does not
    // reveal that a file is there.
    if (owner === null || !mayDownloadResume(db, viewer, owner, formatDateTime(now())))
      return reply.code(404).send(refusal('No such resume.'));
    const data = await readUpload(settings.dataDir, 'resumes', name);
    // The database can still name a file that the store no longer has, so a missing file needs its
    // own 404.
    if (!data) return reply.code(404).send(refusal('No such resume.'));
    // For 'cv.docx' the last dot is at index 2, so the slice starts at 3 and gives 'docx'.
    const extension = name.slice(name.lastIndexOf('.') + 1);
    return reply
      .header('Content-Type', DOCUMENT_TYPES[extension] ?? 'application/octet-stream')
      .header('Content-Disposition', resumeDisposition(db, owner, extension))
      .send(data);
  });
};
