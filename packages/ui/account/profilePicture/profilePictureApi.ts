import { type AnswerUse, checkAnswer } from '../../core/answers';
import { ProfilePictureSchema } from '../accountAnswers';

// The three calls of one profile picture, bound to the caller's request function and base path.

export interface ProfilePicture {
  /** The picture's address, or null when there is none. */
  url: string | null;
  /** How the server says the user is shown to others; displayed as it comes. */
  shownAs: string;
}

export interface ProfilePictureUpload {
  dataBase64: string;
  filename: string;
}

export interface ProfilePictureApi {
  get(): Promise<ProfilePicture>;
  upload(body: ProfilePictureUpload): Promise<ProfilePicture>;
  remove(): Promise<ProfilePicture>;
}

export type ProfilePictureRequest = (
  path: string,
  options?: { method?: string; body?: unknown },
) => Promise<unknown>;

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

/** "profile." and the extension of the picked image's media type; any other type is sent as a JPEG name. */
export function profilePictureFilename(mediaType: string): string {
  const extension = Object.prototype.hasOwnProperty.call(EXTENSIONS, mediaType)
    ? EXTENSIONS[mediaType]
    : 'jpg';
  return `profile.${extension}`;
}

function picture(answer: unknown, use: AnswerUse): ProfilePicture {
  const { url, shownAs } = checkAnswer(ProfilePictureSchema, answer, use);
  return { url: url || null, shownAs };
}

export function makeProfilePictureApi(request: ProfilePictureRequest, base: string): ProfilePictureApi {
  const path = `${base}/profile-picture`;
  return {
    get: async () => picture(await request(path), 'read'),
    upload: async (body) => picture(await request(path, { method: 'POST', body }), 'write'),
    remove: async () => picture(await request(path, { method: 'DELETE' }), 'write'),
  };
}
