/*
 * Keeps answers of earlier reads in the offline store and hands them back when the network could
 * not be reached. A read captures its scope before the first wait and checks it again after later
 * ones, so a session change ends in an error instead of an answer meant for someone else. GET
 * answers also pass a path filter and a length limit, and an index ordered by last use bounds how
 * many are kept. Records saved under a plain name skip those three.
 */
import { onTestReset } from '../platform/testReset';

import { quietly } from './chain';
import { markServedFromCache, NetworkUnavailableError } from './network';
import {
  type CacheScope,
  captureCacheScope,
  getOfflineStorage,
  hasOfflineScope,
  scopedKey,
  storeIsEncrypted,
  strictCacheMode,
} from './storage';

/** A saved answer: its save time in ms since the epoch and the answer itself. */
export interface OfflineCacheRecord<T = unknown> {
  at: number;
  data: T;
}

const SESSION_CHANGED = 'Session changed during request. Open the screen again.';
/**
 * Compared with the length of the whole JSON text, `at` included. A longer answer still reaches
 * the caller but is not saved, and an earlier copy stays.
 */
const MAX_RECORD_CHARS = 262144;
const MAX_INDEX_NAMES = 200;

/**
 * Matched anywhere in the path or its query text, so "signed" also refuses
 * "/orders?state=assigned".
 */
const DENY_CONTAINS = [
  '/auth/',
  '/mfa/',
  '/otp',
  'signed',
  '/file/',
  '/files/',
  'live-map',
  'tracking',
  '/export/',
  '/exports/',
  'audit-export',
  '/challenge',
  '/recruitment/',
];
/**
 * The closing group ends a path segment: "/merchants/wholesale/sectors?x=1" is refused here,
 * "/merchants/wholesale/sectors-old" is not.
 */
const DENY_PATTERNS = [
  /^\/merchants\/wholesale\/(wholesalers|sectors|compare|shopping-lists)([/?]|$)/,
  /^\/merchants\/wholesale\/purchase-orders\/[^/]+\/(quote|reorder-preview)(\?|$)/,
  /^\/davi-zuzeziro\/nodes\/stations\/[^/]+\/assisted-orders([/?]|$)/,
];

/** Whether a GET path, with its query text, may be saved and served offline. */
export function isOfflineCacheablePath(path: string): boolean {
  if (DENY_CONTAINS.some((part) => path.includes(part))) return false;
  if (path.endsWith('/health')) return false;
  return !DENY_PATTERNS.some((pattern) => pattern.test(path));
}

function sessionChanged(): Error {
  return new Error(SESSION_CHANGED);
}

// Not in exact or required-encryption mode, or for a scope on a sealed store.
function generalCacheAllowed(): boolean {
  return !strictCacheMode() || (hasOfflineScope() && storeIsEncrypted());
}

/**
 * Stricter than the general rule: outside strict mode a plain store still takes `cachedRead`
 * records, but no GET answers.
 */
function getCacheAllowed(cacheable: boolean): boolean {
  return cacheable && storeIsEncrypted() && (!strictCacheMode() || hasOfflineScope());
}

/**
 * Only the envelope is checked; `data` comes back as stored, whatever its shape.
 */
function parseRecord(raw: string | null): OfflineCacheRecord | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (
      typeof parsed !== 'object' ||
      parsed === null ||
      typeof (parsed as { at?: unknown }).at !== 'number'
    ) {
      return null;
    }
    return parsed as OfflineCacheRecord;
  } catch {
    return null;
  }
}

/**
 * A store failure counts as a miss, so the caller rethrows its own network error and not a storage
 * one.
 */
async function readCaptured(capture: CacheScope, key: string): Promise<OfflineCacheRecord | null> {
  if (!capture.valid()) return null;
  let raw: string | null;
  try {
    raw = await capture.st.getItem(key);
  } catch {
    return null;
  }
  if (!capture.valid()) return null;
  return parseRecord(raw);
}

// Every index update in the process runs on this one chain, in call order.
let indexChain: Promise<void> = Promise.resolve();
onTestReset(() => {
  indexChain = Promise.resolve();
});

async function readIndex(capture: CacheScope): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse((await capture.st.getItem(capture.ik)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Reads, changes and rewrites the index, so it must run on `indexChain`: two at once would lose a
 * name. With 200 names saved, a new one makes 201 and the least recently touched goes; a name
 * already listed only moves to the front.
 */
async function updateIndex(name: string, capture: CacheScope): Promise<void> {
  const names = [name, ...(await readIndex(capture)).filter((n) => n !== name)];
  // Records go before the index is rewritten: a stop in between leaves a name without a record,
  // which reads as a miss, not a record no name leads to.
  for (const evicted of names.slice(MAX_INDEX_NAMES)) {
    await quietly(() => capture.st.removeItem(capture.cachePrefix + evicted));
  }
  await capture.st.setItem(capture.ik, JSON.stringify(names.slice(0, MAX_INDEX_NAMES)));
}

/** Puts `name` first in the capture's index; resolves once this touch has run. */
export function touchIndex(name: string, capture: CacheScope): Promise<void> {
  const step = indexChain.then(() => quietly(() => updateIndex(name, capture)));
  indexChain = step;
  return step;
}

/** Resolves once every index touch started so far has run. */
export function cacheIndexIdle(): Promise<void> {
  return indexChain;
}

/** Sends `fetch`, saves its answer under `name`, and serves the saved copy when nothing could be reached. */
export async function cachedRead<T>(name: string, fetch: () => Promise<T>): Promise<T> {
  const capture = captureCacheScope();
  const key = capture.cachePrefix + name;
  try {
    const answer = await fetch();
    // This error is not a `NetworkUnavailableError`, so the catch below passes it on without
    // trying the saved copy.
    if (!capture.valid()) throw sessionChanged();
    if (generalCacheAllowed()) {
      const record: OfflineCacheRecord<T> = { at: Date.now(), data: answer };
      await quietly(() => capture.st.setItem(key, JSON.stringify(record)));
      if (!capture.valid()) throw sessionChanged();
    }
    return answer;
  } catch (error) {
    if (error instanceof NetworkUnavailableError && capture.valid() && generalCacheAllowed()) {
      const record = await readCaptured(capture, key);
      if (record && capture.valid()) {
        markServedFromCache(record.at);
        return record.data as T;
      }
    }
    throw error;
  }
}

/** The API client's cached GET: live first, the saved copy only after `NetworkUnavailableError`. */
export async function cachedGet<T>(
  path: string,
  fetch: () => Promise<T>,
  acceptCached: (data: unknown) => boolean = () => true,
): Promise<T> {
  // The index holds this same name, so eviction finds the record by adding it to `cachePrefix`.
  const name = `get:${path}`;
  const cacheable = isOfflineCacheablePath(path);
  const capture = captureCacheScope();
  const key = capture.cachePrefix + name;
  try {
    const answer = await fetch();
    if (!capture.valid()) throw sessionChanged();
    const text = getCacheAllowed(cacheable)
      ? JSON.stringify({ at: Date.now(), data: answer } satisfies OfflineCacheRecord<T>)
      : null;
    if (text !== null && text.length <= MAX_RECORD_CHARS) {
      await quietly(() => capture.st.setItem(key, text));
      // Not awaited: the answer does not wait for the index.
      if (capture.valid()) void touchIndex(name, capture);
      if (!capture.valid()) throw sessionChanged();
    }
    return answer;
  } catch (error) {
    if (error instanceof NetworkUnavailableError && getCacheAllowed(cacheable) && capture.valid()) {
      const record = await readCaptured(capture, key);
      // A copy the caller refuses stays stored, and the network error is thrown.
      if (record && capture.valid() && acceptCached(record.data)) {
        markServedFromCache(record.at);
        // Serving a copy counts as use and moves it away from eviction.
        void touchIndex(name, capture);
        return record.data as T;
      }
    }
    throw error;
  }
}

/** The saved copy under `name` of the current scope, or null. */
export async function readCache<T = unknown>(name: string): Promise<OfflineCacheRecord<T> | null> {
  if (!generalCacheAllowed()) return null;
  try {
    return parseRecord(
      await getOfflineStorage().getItem(scopedKey('cache', name)),
    ) as OfflineCacheRecord<T> | null;
  } catch {
    return null;
  }
}

/**
 * The name does not enter the index, so eviction never reaches this record through it.
 */
export async function writeCache(name: string, data: unknown): Promise<void> {
  if (!generalCacheAllowed()) return;
  const record: OfflineCacheRecord = { at: Date.now(), data };
  await quietly(() => getOfflineStorage().setItem(scopedKey('cache', name), JSON.stringify(record)));
}
