import { utf8Encode } from './utf8';

// The stored JSON of records that are replaced, never changed in place, as
// UTF-8 bytes made once per record: a list or map of them is written whole
// after every change, and only the changed records need encoding again. The
// whole value is put together from those bytes and goes to the sealer as
// bytes, never as one large text. JSON text is always well-formed (the
// stringifier escapes unpaired surrogates), so its bytes are the same
// whichever encoder the sealer would have used.

export interface JsonCache {
  /** The UTF-8 bytes of the record's `JSON.stringify` text. */
  of(record: object): Uint8Array;
  /** The record's bytes as the member `key` of an object: the key's JSON text, ":", the record's. */
  member(key: string, record: object): Uint8Array;
}

/** The last list or map put together from a cache's pieces, and where each piece begins in it. */
interface Joined {
  open: number;
  pieces: readonly Uint8Array[];
  starts: number[];
  bytes: Uint8Array;
}

const lastJoined = new WeakMap<JsonCache, Joined>();

export function createJsonCache(): JsonCache {
  const bytes = new WeakMap<object, Uint8Array>();
  const members = new WeakMap<object, { key: string; bytes: Uint8Array }>();
  return {
    of(record) {
      let known = bytes.get(record);
      if (known === undefined) {
        known = utf8Encode(JSON.stringify(record));
        bytes.set(record, known);
      }
      return known;
    },
    member(key, record) {
      const known = members.get(record);
      if (known?.key === key) return known.bytes;
      const made = utf8Encode(`${JSON.stringify(key)}:${JSON.stringify(record)}`);
      members.set(record, { key, bytes: made });
      return made;
    },
  };
}

const COMMA = 0x2c;
const COLON = 0x3a;

/** One array of the parts, a number standing for one byte. */
function concat(parts: readonly (Uint8Array | number)[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += typeof part === 'number' ? 1 : part.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    if (typeof part === 'number') {
      out[at++] = part;
    } else {
      out.set(part, at);
      at += part.length;
    }
  }
  return out;
}

/**
 * `open`, the pieces separated by commas, then `close`. A list or map written
 * whole after each change mostly keeps its pieces: the run they share at the
 * start and at the end with the last one put together from `cache` is copied
 * from it in one piece, and only the pieces between are copied one by one.
 */
function joined(cache: JsonCache, open: number, pieces: readonly Uint8Array[], close: number): Uint8Array {
  const last = lastJoined.get(cache);
  const n = pieces.length;
  const m = last?.open === open ? last.pieces.length : 0;
  let head = 0;
  while (head < n && head < m && last!.pieces[head] === pieces[head]) head += 1;
  let tail = 0;
  while (tail < n - head && tail < m - head && last!.pieces[m - 1 - tail] === pieces[n - 1 - tail]) tail += 1;

  let length = 2 + Math.max(0, n - 1);
  for (const piece of pieces) length += piece.length;
  const out = new Uint8Array(length);
  const starts = new Array<number>(n);
  out[0] = open;
  let at = 1;
  if (head > 0) {
    // The shared head, commas between its pieces included.
    const end = last!.starts[head - 1] + pieces[head - 1].length;
    out.set(last!.bytes.subarray(1, end), 1);
    for (let i = 0; i < head; i += 1) starts[i] = last!.starts[i];
    at = end;
  }
  for (let i = head; i < n - tail; i += 1) {
    if (i > 0) out[at++] = COMMA;
    starts[i] = at;
    out.set(pieces[i], at);
    at += pieces[i].length;
  }
  if (tail > 0) {
    // The shared tail, from its first piece to the end of its last.
    if (n - tail > 0) out[at++] = COMMA;
    const from = last!.starts[m - tail];
    const shift = at - from;
    out.set(last!.bytes.subarray(from, last!.bytes.length - 1), at);
    for (let i = n - tail; i < n; i += 1) starts[i] = last!.starts[i - n + m] + shift;
    at += last!.bytes.length - 1 - from;
  }
  out[at] = close;
  lastJoined.set(cache, { open, pieces, starts, bytes: out });
  return out;
}

/** The bytes of `JSON.stringify(list)`, each record's from `cache`. */
export function listJson(list: readonly object[], cache: JsonCache): Uint8Array {
  return joined(cache, 0x5b, list.map(cache.of), 0x5d);
}

/** The bytes of `JSON.stringify(map)` of a map of records, each record's from `cache`. */
export function mapJson(map: Readonly<Record<string, object>>, cache: JsonCache): Uint8Array {
  return joined(
    cache,
    0x7b,
    Object.keys(map).map((key) => cache.member(key, map[key])),
    0x7d,
  );
}

/**
 * The bytes of `JSON.stringify(record)`, in the record's own field order: a
 * field named in `own` as its function gives them, any other as JSON writes
 * it (and left out where JSON leaves it out).
 */
export function recordJson(
  record: Readonly<Record<string, unknown>>,
  own: Readonly<Record<string, (value: unknown) => Uint8Array>> = {},
): Uint8Array {
  const parts: (Uint8Array | number)[] = [0x7b];
  for (const name of Object.keys(record)) {
    const value = record[name];
    let bytes: Uint8Array;
    if (Object.prototype.hasOwnProperty.call(own, name)) {
      bytes = own[name](value);
    } else {
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) continue;
      bytes = utf8Encode(text);
    }
    if (parts.length > 1) parts.push(COMMA);
    parts.push(utf8Encode(JSON.stringify(name)), COLON, bytes);
  }
  parts.push(0x7d);
  return concat(parts);
}
