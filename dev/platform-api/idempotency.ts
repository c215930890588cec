import { HttpError, type Answer } from './http';

interface Kept {
  fingerprint: string;
  answer: Answer;
}

export type IdempotencyStore = Map<string, Kept>;

/**
 * Runs a write once per key: a retry with the same key and body gets the first
 * answer again; the same key with another body is refused with 409. Answers of
 * 5xx are not kept, so the retry runs the write again.
 */
export async function runOnce(
  store: IdempotencyStore,
  scope: string,
  key: string | undefined | null,
  body: unknown,
  run: () => Answer | Promise<Answer>,
): Promise<Answer> {
  if (key === undefined || key === null || key === '') return run();
  const id = `${scope}\n${key}`;
  const fingerprint = JSON.stringify(body ?? null);
  const kept = store.get(id);
  if (kept) {
    if (kept.fingerprint !== fingerprint) {
      throw new HttpError(409, 'This request id was already used for a different request.', {
        name: 'IdempotencyKeyReusedError',
      });
    }
    return kept.answer;
  }
  const answer = await run();
  if (answer.status < 500) store.set(id, { fingerprint, answer });
  return answer;
}
