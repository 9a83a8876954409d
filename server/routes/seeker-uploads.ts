/*
 * Takes a resume, a profile picture or both in one sign-up request and answers with a message per
 * file. The upload handler passes each file to saveResume or savePicture, which share keepUpload
 * and turn its result into the app's message fields. keepUpload looks up in uploadKinds the
 * folder, the content check and the database setter that differ between the two. The handler then
 * merges the separate answers into one.
 */
import { setProfilePicture, setResume } from '../data/seeker-registration.ts';
import {
  UPLOAD_LIMIT_BYTES,
  UPLOAD_LIMIT_TEXT,
  type DocumentType,
  type PictureType,
  type UploadFolder,
  documentType,
  pictureType,
  removeUpload,
  storeUpload,
} from '../data/uploads.ts';
import type { PostContext, RouteModule } from '../http/api.ts';
import { failure, success, type Answer } from '../http/envelope.ts';
import { type Upload, uploadBytes } from '../http/forms.ts';
import { registrationStep } from './seeker-signup.ts';

export const uploadMessages = {
  resumeSaved: 'Your resume has been uploaded.',
  resumeType: 'Please choose a PDF, Word, RTF or text file.',
  pictureSaved: 'Your profile picture has been uploaded.',
  pictureType: 'Please choose a PNG or JPG picture.',
  tooLarge: `The file is larger than ${UPLOAD_LIMIT_TEXT}. Please choose a smaller one.`,
  nothing: 'Please choose a file to upload.',
} as const;

interface UploadKind {
  folder: UploadFolder;
  /**
   * Judges the file by its bytes; null means the content is no accepted type, and keepUpload then
   * refuses it with wrongType.
   */
  typeOf: (data: Buffer) => DocumentType | PictureType | null;
  wrongType: string;
  /** Records the new file's name; answers the name it replaces. */
  keep: (context: PostContext, userId: number, name: string) => string;
}

const uploadKinds: Readonly<Record<'resume' | 'picture', UploadKind>> = {
  resume: {
    folder: 'resumes',
    typeOf: documentType,
    wrongType: uploadMessages.resumeType,
    keep: (context, userId, name) => setResume(context.db, userId, name, context.now()),
  },
  picture: {
    folder: 'js_photos',
    typeOf: pictureType,
    wrongType: uploadMessages.pictureType,
    keep: (context, userId, name) => setProfilePicture(context.db, userId, name),
  },
};

/**
 * Stores the seeker's new resume or picture, checked by size and content, and removes the one
 * it replaces: the stored name, or the refusal's message.
 */
export async function keepUpload(
  context: PostContext,
  kind: keyof typeof uploadKinds,
  userId: number,
  file: Upload,
): Promise<{ name: string } | { problem: string }> {
  const { folder, typeOf, wrongType, keep } = uploadKinds[kind];
  // Checked before the bytes are read, so an oversized file is refused without loading it here. A
  // file of exactly the limit passes.
  if (file.size > UPLOAD_LIMIT_BYTES) return { problem: uploadMessages.tooLarge };
  const data = await uploadBytes(file);
  const type = typeOf(data);
  if (!type) return { problem: wrongType };
  const { dataDir } = context.settings;
  const name = await storeUpload(dataDir, folder, type, data);
  // The order matters: the new file is stored first, keep then records its name and returns the
  // old one, and only then is the old file removed. If storing throws, the recorded name and its
  // file are untouched.
  await removeUpload(dataDir, folder, keep(context, userId, name));
  return { name };
}

// The resume's refusal is markup, which the phone shows as text.
const resumeRefusal = (message: string): Answer => ({
  errmessage_resume: `<p>${message}</p>`,
});
/**
 * Shares its field with savePicture's success message, so the field's presence alone does not mean
 * the picture was saved.
 */
const pictureRefusal = (message: string): Answer => ({ profile_pic_success_msg: message });

/** A refusal in the message fields of both uploads, since either may have been sent. */
const uploadRefusal = (message: string): Answer =>
  failure({ ...resumeRefusal(message), ...pictureRefusal(message) });

async function saveResume(context: PostContext, userId: number, file: Upload): Promise<Answer> {
  const kept = await keepUpload(context, 'resume', userId, file);
  if ('problem' in kept) return failure(resumeRefusal(kept.problem));
  return success({ resume_success_msg: uploadMessages.resumeSaved });
}

async function savePicture(context: PostContext, userId: number, file: Upload): Promise<Answer> {
  const kept = await keepUpload(context, 'picture', userId, file);
  if ('problem' in kept) return failure(pictureRefusal(kept.problem));
  return success({ profile_pic_success_msg: uploadMessages.pictureSaved });
}

/** The resume, the picture, or both; the sent file names and types are never used. */
async function upload(context: PostContext, userId: number): Promise<Answer> {
  const resume = context.uploads['resume_file'];
  const picture = context.uploads['profile_pic'];
  if (!resume && !picture) return uploadRefusal(uploadMessages.nothing);
  // The files are handled one after the other, and a refused resume does not stop the picture from
  // being saved.
  const answers = [
    ...(resume ? [await saveResume(context, userId, resume)] : []),
    ...(picture ? [await savePicture(context, userId, picture)] : []),
  ];
  const refused = answers.find((answer) => answer['status'] !== 'success');
  // Later answers overwrite equal keys, so a refused status goes last. With a refused resume and a
  // saved picture, the picture's "success" would otherwise win; both message fields survive, as
  // their names differ.
  return Object.assign({}, ...answers, refused ? { status: refused['status'] } : {}) as Answer;
}

export const seekerUploadRoutes: RouteModule = (routes) => {
  routes.post(
    'sign_up/upload_profile_pic_resume',
    registrationStep('upload_img', upload, uploadRefusal),
  );
};
