/**
 * The work's answer, or null once `ms` have passed without one; a failure of
 * the work still rejects. The timer ends as soon as either side settles, and a
 * later answer goes nowhere.
 */
export async function settleWithin<T>(work: () => Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  // A synchronous throw of the work counts as its failure.
  const answer = Promise.resolve().then(work);
  answer.catch(() => undefined);
  try {
    return await Promise.race([answer, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
