import { failureText } from '@zediru/ui/design';

export const ACTION_FAILED = 'That did not work. Try again.';

/** The text of a failed action: the error's own message, else a fixed sentence. */
export function errText(error: unknown): string {
  return failureText(error, ACTION_FAILED);
}

/** A server code as words: "WRONG_PARCEL" reads "Wrong parcel". */
export function words(code: string): string {
  const text = code.replace(/_/g, ' ').toLowerCase();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
