/*
 * Keeps one JSON record per chat, with photos split into parts under keys of their own. Opening a
 * journal captures the chat storage of that moment, and each operation runs as a step on a chain
 * for its storage key: it reads the whole record, writes new parts, replaces the record, then
 * removes parts no longer named. The same chains guard the value of a chat-opening request. The
 * drain walks all stored chats that are not on screen and sends their queued messages through
 * these journals.
 */
import { onTestReset } from '../platform/testReset';

import { createKeyedChains, quietly } from './chain';
import { captureChatStorage, type ChatStorageCapture } from './storage';

// Durable drafts and unsent messages of each chat, per session scope, in the
// sealed store. A record is written only once every part it names exists, and
// old parts are removed only once no record names them, so a failure or a
// crash at any step leaves the previous record whole.

const PART_CHARS = 131072;
const SECURE_MESSAGE = 'Secure chat storage is unavailable or the session changed.';
const SESSION_CHANGED = 'Session changed. Open Chat again.';
const BAD_RECORD = 'Saved chat could not be read.';
const BAD_LEGACY = 'Saved messages could not be read.';
const MISSING_PART = 'A saved photograph could not be read.';
const BAD_PHOTO = 'Photo could not be saved.';
const PERMANENT_REASON = 'Message not sent. Open the chat to review it.';
const MIME_TYPES = ['image/jpeg', 'image/png'] as const;
/**
 * Photo parts and opening requests live under the same prefix but have a ":" in the rest of their
 * key. "t-1" matches as a chat, "t-1:photo:m-1:0" does not.
 */
const DRAINABLE_NAME = /^[A-Za-z0-9-]{1,128}$/;

type JournalMime = (typeof MIME_TYPES)[number];

export interface JournalMedia {
  /** Key stem of the photo's parts; part i is under prefix + ":" + i. */
  prefix: string;
  /**
   * Reading expects every index from 0 to parts - 1, so this must equal the number written.
   */
  parts: number;
  mime: JournalMime;
}

/** The chat's unsent message as the thread hands it over; other fields are kept unchanged. */
export interface JournalPendingMessage {
  /**
   * Identifies the message within its chat and is part of its photo keys.
   */
  cid: string;
  body: string;
  createdAt: string;
  failed: boolean;
  /**
   * The stored value is not trusted on load, which works it out again from `failed` and
   * `permanent`.
   */
  queued: boolean;
  reason?: string;
  permanent?: boolean;
  editableRejected?: boolean;
  /** A send whose answer was lost: the platform may have it, and only its own id goes again. */
  unconfirmed?: boolean;
  /**
   * Matched with `previews` by index: the data comes from here, the image type from the preview's
   * header.
   */
  photos: { dataBase64: string }[];
  /** "data:<mime>;base64,<data>", one per photo. */
  previews: string[];
}

export interface JournalPhoto {
  base64: string;
  mediaType: string;
}

/**
 * The photo data is left out, and load rebuilds both lists from `media`.
 */
type StoredMessage = Omit<JournalPendingMessage, 'photos' | 'previews'> & { media: JournalMedia[] };

interface ChatJournalRecord {
  version: 1;
  draft: string;
  draftMedia?: JournalMedia[];
  messages: StoredMessage[];
}

export interface ChatJournalContents {
  draft: string;
  draftPhotos: JournalPhoto[];
  messages: JournalPendingMessage[];
}

/**
 * `cid` and `media` are excluded because they tie the record to its parts.
 */
export type JournalMessagePatch = Partial<Omit<StoredMessage, 'cid' | 'media'>>;

/**
 * The methods that return a promise run in the order they were called, even when nobody awaits
 * them; valid and secure answer at once.
 */
export interface ChatJournal {
  valid(): boolean;
  secure(): boolean;
  load(): Promise<ChatJournalContents>;
  draft(text: string): Promise<void>;
  saveDraftPhotos(photos: readonly JournalPhoto[]): Promise<void>;
  enqueue(message: JournalPendingMessage): Promise<void>;
  fail(cid: string, patch: JournalMessagePatch): Promise<void>;
  remove(cid: string, draft?: string): Promise<void>;
}

/**
 * Shared by all journals, so two opened for the same chat cannot read the same record and
 * overwrite each other's change.
 */
const chains = createKeyedChains();
/**
 * Counts views rather than holding a flag, since a chat can be registered more than once.
 */
const openChats = new Map<string, number>();
let draining = false;

onTestReset(() => {
  chains.clear();
  openChats.clear();
  draining = false;
});

function emptyRecord(): ChatJournalRecord {
  return { version: 1, draft: '', messages: [] };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks the outer shape only, not each message. It throws instead of giving an empty record,
 * because the next write would then replace the saved messages with nothing.
 */
function parseRecord(raw: string): ChatJournalRecord {
  const parsed: unknown = JSON.parse(raw);
  if (
    !isObject(parsed) ||
    parsed.version !== 1 ||
    typeof parsed.draft !== 'string' ||
    !Array.isArray(parsed.messages)
  ) {
    throw new Error(BAD_RECORD);
  }
  return parsed as unknown as ChatJournalRecord;
}

/**
 * 131072 characters make 1 part and 131073 make 2. Empty text would make 0, but writePhotos
 * refuses it first.
 */
function partCount(base64: string): number {
  return Math.ceil(base64.length / PART_CHARS);
}

/**
 * A missing preview or another image type gives null, which writePhotos turns into an error.
 */
function previewMime(preview: string | undefined): JournalMime | null {
  for (const mime of MIME_TYPES) if (preview?.startsWith(`data:${mime};base64,`)) return mime;
  return null;
}

/** Journal steps bound to one capture of the chat storage. */
function journalSteps(capture: ChatStorageCapture) {
  const { storage, key } = capture;

  const check = () => {
    if (!capture.secure()) throw new Error(SECURE_MESSAGE);
  };

  async function readChecked(k: string): Promise<string | null> {
    check();
    const value = await storage.getItem(k);
    // The session can change during the read, so a value that arrives too late is not handed on.
    check();
    return value;
  }

  async function writeRecord(record: ChatJournalRecord): Promise<void> {
    check();
    await storage.setItem(key, JSON.stringify(record));
    // Throws even though the record may have been stored, which also keeps the caller from going
    // on to remove old parts.
    check();
  }

  // The record wins over the old outbox, which is read only while no record exists.
  async function readRecord(): Promise<ChatJournalRecord> {
    const raw = await readChecked(key);
    if (raw !== null) return parseRecord(raw);
    const legacyRaw = await readChecked(capture.legacyKey);
    if (legacyRaw === null) return emptyRecord();
    const legacy: unknown = JSON.parse(legacyRaw);
    if (!Array.isArray(legacy) || !legacy.every(isObject)) throw new Error(BAD_LEGACY);
    const record = emptyRecord();
    // Photos of the old outbox are dropped; its messages carry on.
    record.messages = legacy.map(({ photos: _photos, previews: _previews, ...rest }) => ({
      ...(rest as unknown as StoredMessage),
      media: [],
    }));
    // The new record is stored before the old key goes. A stop in between leaves both, and the
    // next read takes the record.
    await writeRecord(record);
    await quietly(() => storage.removeItem(capture.legacyKey));
    return record;
  }

  async function writeParts(media: JournalMedia, base64: string): Promise<void> {
    for (let i = 0; i < media.parts; i += 1) {
      check();
      // With 131073 characters, part 0 holds the first 131072 and part 1 the last one.
      await storage.setItem(`${media.prefix}:${i}`, base64.slice(i * PART_CHARS, (i + 1) * PART_CHARS));
    }
  }

  async function readPhoto(media: JournalMedia): Promise<string> {
    let text = '';
    for (let i = 0; i < media.parts; i += 1) {
      const part = await readChecked(`${media.prefix}:${i}`);
      // One missing part fails the whole load rather than giving a cut-off picture.
      if (part === null) throw new Error(MISSING_PART);
      text += part;
    }
    return text;
  }

  async function removeParts(list: readonly JournalMedia[]): Promise<void> {
    for (const media of list) {
      for (let i = 0; i < media.parts; i += 1) {
        // Stops once the capture is no longer valid. Parts left behind cost space but are named by
        // no record.
        if (!capture.valid()) return;
        await quietly(() => storage.removeItem(`${media.prefix}:${i}`));
      }
    }
  }

  /** Writes every photo's parts; on any failure removes what this call listed. */
  async function writePhotos(
    photos: { base64: string; mime: JournalMime | null }[],
    stem: (i: number) => string,
  ) {
    const listed: JournalMedia[] = [];
    try {
      for (const [i, photo] of photos.entries()) {
        if (!photo.mime || !photo.base64) throw new Error(BAD_PHOTO);
        const media: JournalMedia = { prefix: stem(i), parts: partCount(photo.base64), mime: photo.mime };
        // Listed before its parts are written, so a photo that fails halfway is cleaned up too.
        listed.push(media);
        await writeParts(media, photo.base64);
      }
    } catch (error) {
      await removeParts(listed);
      throw error;
    }
    return listed;
  }

  return {
    async load(): Promise<ChatJournalContents> {
      const record = await readRecord();
      const draftPhotos: JournalPhoto[] = [];
      for (const media of record.draftMedia ?? []) {
        draftPhotos.push({ base64: await readPhoto(media), mediaType: media.mime });
      }
      // The photos and previews keep the order of `media`, and one unreadable photo rejects the
      // load of all messages.
      const messages = await Promise.all(
        record.messages.map(async ({ media, ...message }) => {
          const photos = await Promise.all(media.map(readPhoto));
          return {
            ...message,
            photos: photos.map((dataBase64) => ({ dataBase64 })),
            previews: photos.map((data, i) => `data:${media[i].mime};base64,${data}`),
            queued: !message.failed && !message.permanent,
          };
        }),
      );
      return { draft: record.draft, draftPhotos, messages };
    },

    async draft(text: string): Promise<void> {
      const record = await readRecord();
      await writeRecord({ ...record, draft: text });
    },

    async saveDraftPhotos(photos: readonly JournalPhoto[]): Promise<void> {
      const record = await readRecord();
      // Gives the new parts fresh keys. Reusing the old ones would overwrite photos the current
      // record still names, and a failure would then lose them.
      const stamp = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
      const listed = await writePhotos(
        photos.map((p) => ({
          base64: p.base64,
          mime: (MIME_TYPES as readonly string[]).includes(p.mediaType) ? (p.mediaType as JournalMime) : null,
        })),
        (i) => `${key}:draft-photo:${stamp}:${i}`,
      );
      // With no photos given, this stores an empty list, which clears the draft's pictures.
      await writeRecord({ ...record, draftMedia: listed });
      await removeParts(record.draftMedia ?? []);
    },

    async enqueue(message: JournalPendingMessage): Promise<void> {
      const record = await readRecord();
      // A repeated `cid` leaves everything as it is, the draft included. Going on would rewrite
      // the parts of the stored message, and the cleanup after a failure would delete them.
      if (record.messages.some((m) => m.cid === message.cid)) return;
      const { photos, previews, ...fields } = message;
      const media = await writePhotos(
        photos.map((photo, i) => ({ base64: photo.dataBase64, mime: previewMime(previews[i]) })),
        (i) => `${key}:photo:${message.cid}:${i}`,
      );
      // The message is added and the draft emptied in one write, so the text is never seen in both
      // places or in neither.
      await writeRecord({
        ...record,
        draft: '',
        draftMedia: [],
        messages: [...record.messages, { ...fields, media }],
      });
      await removeParts(record.draftMedia ?? []);
    },

    async fail(cid: string, patch: JournalMessagePatch): Promise<void> {
      const record = await readRecord();
      // `cid` and `media` come after the patch so that it cannot change them. An unknown `cid`
      // writes the record back unchanged.
      const messages = record.messages.map((m) =>
        m.cid === cid ? { ...m, ...patch, cid, media: m.media } : m,
      );
      await writeRecord({ ...record, messages });
    },

    async remove(cid: string, draft?: string): Promise<void> {
      const record = await readRecord();
      // Looked up before the write, because its `media` list is needed afterwards to find the
      // parts.
      const found = record.messages.find((m) => m.cid === cid);
      // A given draft is put back in the same write that drops the message, so a rejected text can
      // be edited again. Undefined keeps the current draft, while an empty string clears it.
      await writeRecord({
        ...record,
        messages: record.messages.filter((m) => m.cid !== cid),
        ...(draft !== undefined ? { draft } : {}),
      });
      if (found) await removeParts(found.media);
    },
  };
}

/** The journal of one chat, bound to the session scope of this moment. */
export function openChatJournal(name: string): ChatJournal {
  // Every later call tests this one capture instead of taking a new one, so a journal does not
  // move to another session.
  const capture = captureChatStorage(name);
  const steps = journalSteps(capture);
  const run = <T>(step: () => Promise<T>) => chains.run(capture.key, step);
  return {
    valid: () => capture.valid(),
    secure: () => capture.secure(),
    load: () => run(() => steps.load()),
    draft: (text) => run(() => steps.draft(text)),
    saveDraftPhotos: (photos) => run(() => steps.saveDraftPhotos(photos)),
    enqueue: (message) => run(() => steps.enqueue(message)),
    fail: (cid, patch) => run(() => steps.fail(cid, patch)),
    remove: (cid, draft) => run(() => steps.remove(cid, draft)),
  };
}

/** Marks a chat as shown, keeping the drain away from it; returns the release. */
export function registerOpenJournal(name: string): () => void {
  openChats.set(name, (openChats.get(name) ?? 0) + 1);
  // Each call lowers the count by one, so a release is to be called once. With two views of a
  // chat, the first release leaves 1 and the chat stays open.
  return () => {
    const left = (openChats.get(name) ?? 0) - 1;
    if (left <= 0) openChats.delete(name);
    else openChats.set(name, left);
  };
}

function isOpen(name: string): boolean {
  return (openChats.get(name) ?? 0) > 0;
}

/**
 * Keeps the value of a chat-opening request until the request succeeded, so
 * a retry, also after a crash, sends the same value.
 */
export function recoverChatOpen<T>(
  name: string,
  value: string,
  open: (value: string) => Promise<T>,
): Promise<T> {
  const capture = captureChatStorage(`open:${name}`);
  const { storage, key } = capture;
  const ensureValid = () => {
    if (!capture.valid()) throw new Error(SESSION_CHANGED);
  };
  // Two requests for the same name run one after the other, so the second sees what the first left
  // behind.
  return chains.run(key, async () => {
    ensureValid();
    const secure = capture.secure();
    let taken = value;
    // Without secure storage the request still goes out, but its value is not kept for a retry.
    if (secure) {
      // A value left by an unfinished attempt wins: if "A" failed and the retry brings "B", "A" is
      // sent again.
      taken = (await storage.getItem(key)) ?? value;
      if (!capture.secure()) throw new Error(SESSION_CHANGED);
      await storage.setItem(key, taken);
    }
    ensureValid();
    // A rejection leaves the stored value in place for the next attempt.
    const result = await open(taken);
    // If the session changed meanwhile, the result is withheld and the stored value is not
    // removed.
    ensureValid();
    if (secure) await quietly(() => storage.removeItem(key));
    return result;
  });
}

/** Sends the queued messages of chats not shown on screen; resolves with how many were sent. */
export async function drainClosedChatJournals(
  sendQueued: (chat: string, message: JournalPendingMessage, stillAllowed: () => boolean) => Promise<unknown>,
  shouldContinue: () => boolean,
  isPermanent: (error: unknown) => boolean,
): Promise<number> {
  // A second call does not wait for the running drain; it reports 0 at once.
  if (draining) return 0;
  draining = true;
  try {
    // The empty name gives the bare key, which serves as the prefix of all chats in this scope.
    const capture = captureChatStorage('');
    const { storage } = capture;
    if (!capture.secure() || !storage.getAllKeys) return 0;
    const keys = await storage.getAllKeys();
    const prefix = capture.key;
    let sent = 0;
    for (const key of keys) {
      if (!capture.secure() || !shouldContinue()) break;
      if (!key.startsWith(prefix)) continue;
      const chat = key.slice(prefix.length);
      if (!DRAINABLE_NAME.test(chat) || isOpen(chat)) continue;
      // Asked again before each message and also passed to the sender, since the chat may be
      // opened or the session changed at any time.
      const allowed = () => capture.secure() && shouldContinue() && !isOpen(chat);
      try {
        const journal = openChatJournal(chat);
        const { messages } = await journal.load();
        for (const message of messages) {
          if (!allowed()) break;
          // Skips failed messages without stopping, so those queued after them still go out.
          if (message.failed || message.permanent) continue;
          try {
            await sendQueued(chat, message, allowed);
          } catch (error) {
            // A permanent refusal is recorded so that later drains skip the message. After other
            // errors it stays queued. Both end this chat's turn, so later messages do not overtake
            // it in this drain.
            if (capture.secure() && isPermanent(error)) {
              await journal.fail(message.cid, { failed: true, permanent: true, reason: PERMANENT_REASON });
            }
            break;
          }
          // The message was sent but stays in the journal and is not counted, as this session may
          // no longer write there.
          if (!capture.secure()) break;
          // Removed only after the send succeeded. A stop in between means it goes out again with
          // the same `cid`, rather than being lost.
          await journal.remove(message.cid);
          sent += 1;
        }
      } catch {
        // One chat's failure does not stop the others.
      }
    }
    return sent;
  } finally {
    // Cleared on every way out; otherwise one failed key listing would make all later drains
    // return 0.
    draining = false;
  }
}
