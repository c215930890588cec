import { pickImage, pickVideo } from '@zediru/ui/controls';

import type { ReturnEvidence } from '../types';

// Photos and videos for a return, from the phone's library. The write guard is
// checked again after every wait, so a file picked while the app went to the
// background or lost its connection is never kept.

/** Larger clips are refused before their bytes are read: the whole file would sit in memory as text. */
export const VIDEO_EVIDENCE_MAX_BYTES = 25 * 1024 * 1024;
export const VIDEO_TOO_LARGE = 'This video is too large to send. Record a shorter clip.';

export async function pickPhotoEvidence(check: () => void): Promise<ReturnEvidence | null> {
  const picked = await pickImage();
  check();
  return picked ? { kind: 'PHOTO', file: picked.base64 } : null;
}

export async function pickVideoEvidence(check: () => void): Promise<ReturnEvidence | null> {
  const picked = await pickVideo();
  check();
  if (!picked) return null;
  if (picked.size > VIDEO_EVIDENCE_MAX_BYTES) throw new Error(VIDEO_TOO_LARGE);
  const file = await picked.readChunk(0, picked.size);
  check();
  return { kind: 'VIDEO', file };
}
