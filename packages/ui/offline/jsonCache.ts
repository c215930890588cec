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

/** `open`, the pieces separated by commas, then `close`. */
function joined(open: number, pieces: readonly Uint8Array[], close: number): Uint8Array {
  const parts: (Uint8Array | number)[] = [open];
  for (let i = 0; i < pieces.length; i += 1) {
    if (i > 0) parts.push(COMMA);
    parts.push(pieces[i]);
  }
  parts.push(close);
  return concat(parts);
}

/** The bytes of `JSON.stringify(list)`, each record's from `cache`. */
export function listJson(list: readonly object[], cache: JsonCache): Uint8Array {
  return joined(0x5b, list.map(cache.of), 0x5d);
}

/** The bytes of `JSON.stringify(map)` of a map of records, each record's from `cache`. */
export function mapJson(map: Readonly<Record<string, object>>, cache: JsonCache): Uint8Array {
  return joined(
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
