import { errorTextOf, isHttpClientError } from './http_failure';

/**
 * How sending an avatar ended:
 * - `saved`: the backend answered that it took the picture;
 * - `notAPicture`: the file is none (not sent), or the backend refused it as none;
 * - `answerLost`: it was sent but no answer came (a dropped connection, a time-out, an answer
 *   that could not be read): the backend may well have saved it;
 * - `refused`: the backend answered with another failure;
 * - `noUser`: no user is loaded, so nothing was sent.
 */
export type AvatarUpload = 'saved' | 'notAPicture' | 'answerLost' | 'refused' | 'noUser';

// The reference backend's 400 texts for a body that is no usable picture (server/services/profile_service.ts).
const NOT_A_PICTURE = /not a (JPEG|picture)|is a \w+ picture, not|not base64/i;

/** What a failed send of the avatar means for the viewer. */
export function avatarUploadFailure(error: unknown): AvatarUpload {
  // Anything but an HTTP answer came after the request was sent.
  if (!isHttpClientError(error) || error.response === undefined) return 'answerLost';
  if (error.response.status === 400 && NOT_A_PICTURE.test(errorTextOf(error) ?? '')) return 'notAPicture';
  return 'refused';
}
