import type { PickedImage } from '../controls/pickers';
import { storageFullText } from '../platform/storageFull';

// What one chat message may carry in photos.

export const MAX_CHAT_PHOTOS = 4;
export const CHAT_PHOTO_TYPES: readonly string[] = ['image/jpeg', 'image/png'];
/** The base64 characters all photos of one draft may hold together (5 × 1,048,576). */
export const MAX_CHAT_PHOTO_BASE64 = 5 * 1_048_576;

export const PHOTO_TYPE_REFUSED = 'Only JPEG and PNG photos can be sent in a chat.';
export const PHOTOS_TOO_LARGE =
  'These photos are too large together. Remove a photo or choose a smaller one.';
export const PHOTO_ADD_FAILED = 'Could not add that photo.';
export const PHOTO_NOT_SAVED = storageFullText('the photo was not added');
export const PHOTO_REMOVE_FAILED = 'Could not save the photo change. Try again.';

export function photoLimitText(limit: number): string {
  return `You can send up to ${limit} photos in one message.`;
}

/** Why a picked photo cannot join the draft, or none when it can. */
export function photoRefusal(present: readonly PickedImage[], picked: PickedImage): string | undefined {
  if (!CHAT_PHOTO_TYPES.includes(picked.mediaType)) return PHOTO_TYPE_REFUSED;
  const total = present.reduce((sum, photo) => sum + photo.base64.length, picked.base64.length);
  return total > MAX_CHAT_PHOTO_BASE64 ? PHOTOS_TOO_LARGE : undefined;
}

/** The data address a draft thumbnail is drawn from. */
export function photoDataUri(photo: PickedImage): string {
  return `data:${photo.mediaType};base64,${photo.base64}`;
}
