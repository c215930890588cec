import { failureText } from '@zediru/ui';

export const ACTION_FAILED = 'That did not work. Try again.';

/** The text of a failed action: the error's own message, else a fixed sentence. */
export function errText(error: unknown): string {
  return failureText(error, ACTION_FAILED);
}
