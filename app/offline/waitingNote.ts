import * as platform from '@zediru/ui/platform/start';

// Collections saved on this phone whose session ended without its person
// asking (the platform refused the token, its time ran out) stay sealed under
// that session's scope until the same person signs in again. This plain note
// tells the sign-in screen who they wait for, without opening anything
// sealed: it holds no PIN and no order, only when each one's 12 hours end.

export const WAITING_NOTE_KEY = 'zediru_davi_zuzeziro_waiting_collections_v1';

export interface WaitingCollections {
  /** The offline scope of the session that ended: its sealed records hold the PINs. */
  scope: string;
  actorId: string;
  /** The person's name as the platform gave it; null when the app had not read it. */
  name: string | null;
  /** When each collection's 12 hours end, in milliseconds since the epoch. */
  until: number[];
}

function isWaiting(value: unknown): value is WaitingCollections {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.scope === 'string' &&
    typeof v.actorId === 'string' &&
    (v.name === null || typeof v.name === 'string') &&
    Array.isArray(v.until) &&
    v.until.every((t) => typeof t === 'number' && Number.isFinite(t))
  );
}

/** Every note on this phone; nothing when the store cannot be read or holds something else. */
export async function readWaitingCollections(): Promise<WaitingCollections[]> {
  let parsed: unknown;
  try {
    const text = await platform.keyValueStore().getItem(WAITING_NOTE_KEY);
    parsed = text === null ? [] : JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter(isWaiting) : [];
}

const listeners = new Set<() => void>();

/** `listener` runs after every change of the note made in this run. */
export function subscribeWaiting(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

async function rewrite(change: (notes: WaitingCollections[]) => WaitingCollections[]): Promise<void> {
  const store = platform.keyValueStore();
  const notes = change(await readWaitingCollections());
  if (notes.length === 0) await store.removeItem(WAITING_NOTE_KEY);
  else await store.setItem(WAITING_NOTE_KEY, JSON.stringify(notes));
  for (const listener of [...listeners]) listener();
}

/** Notes what waits under `note.scope`, in place of what was noted for it before. */
export function noteWaiting(note: WaitingCollections): Promise<void> {
  return rewrite((notes) => [...notes.filter((n) => n.scope !== note.scope), note]);
}

/** Drops the note of `scope`: what waited there was carried into a new session. */
export function forgetWaiting(scope: string): Promise<void> {
  return rewrite((notes) => notes.filter((n) => n.scope !== scope));
}

/** The sign-in screen's sentence for `count` collections waiting for `name`. */
function waitingSentence(count: number, name: string | null): string {
  if (name === null) {
    return count === 1
      ? '1 collection saved on this phone waits for the person who saved it: it is sent once they sign in again.'
      : `${count} collections saved on this phone wait for the person who saved them: they are sent once that person signs in again.`;
  }
  return count === 1
    ? `1 collection saved on this phone waits for ${name}: sign in as ${name} to send it.`
    : `${count} collections saved on this phone wait for ${name}: sign in as ${name} to send them.`;
}

/** One sentence per person with collections still inside their 12 hours at `now`. */
export function waitingSentences(notes: readonly WaitingCollections[], now: number = Date.now()): string[] {
  const people = new Map<string, { count: number; name: string | null }>();
  for (const note of notes) {
    const count = note.until.filter((end) => end >= now).length;
    if (count === 0) continue;
    const person = people.get(note.actorId) ?? { count: 0, name: null };
    people.set(note.actorId, { count: person.count + count, name: note.name ?? person.name });
  }
  return [...people.values()].map(({ count, name }) => waitingSentence(count, name));
}
