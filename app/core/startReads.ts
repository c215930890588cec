import type { QueryClient } from '@tanstack/react-query';
import * as platform from '@zediru/ui/platform/start';

import { sessionRevision } from './api/start';

// A restored session's first reads are asked for as the entry runs, before
// the app's code is in. Each answer is its query's first: the query cache is
// given it as soon as the cache exists, and the query's own first read takes
// it instead of asking the server again. A session changed since voids them.

type Key = readonly unknown[];

interface StartedRead {
  key: Key;
  revision: number;
  answer: Promise<unknown>;
  /** Set once the answer has come. */
  came?: { value: unknown };
}

const started = new Map<string, StartedRead>();
// The cache, once it exists: a read asked for later goes to it as it comes.
let seeded: QueryClient | null = null;

const named = (key: Key) => JSON.stringify(key);

/** Asks for the read of `key` now, under the session the API client carries; gives its answer. */
export function startRead<T>(key: Key, read: () => Promise<T>): Promise<T> {
  const answer = read();
  const entry: StartedRead = { key, revision: sessionRevision(), answer };
  entry.answer.then(
    (value) => {
      entry.came = { value };
    },
    () => undefined,
  );
  started.set(named(key), entry);
  if (seeded) seed(seeded, entry);
  return answer;
}

/** The start's answer for `key`, once, while the session it was asked under holds. */
export function takeStartRead<T>(key: Key): Promise<T> | undefined {
  const entry = started.get(named(key));
  if (!entry) return undefined;
  started.delete(named(key));
  return entry.revision === sessionRevision() ? (entry.answer as Promise<T>) : undefined;
}

/**
 * Gives the cache each answer of the start: at once where it has come, so
 * that the first screen draws with it, else as it comes. A failed read is
 * left to the query, whose own first read then meets the failure.
 */
export function seedStartReads(client: QueryClient): void {
  seeded = client;
  for (const entry of started.values()) seed(client, entry);
}

function seed(client: QueryClient, entry: StartedRead): void {
  const put = (value: unknown) => {
    if (entry.revision !== sessionRevision() || client.getQueryData(entry.key) !== undefined) return;
    client.setQueryData(entry.key, value);
  };
  if (entry.came) put(entry.came.value);
  else entry.answer.then(put, () => undefined);
}

platform.onTestReset(() => {
  started.clear();
  seeded = null;
});
