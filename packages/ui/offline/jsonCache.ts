// JSON text of records that are replaced, never changed in place, made once
// per record: a list or map of them is written whole after every change, and
// only the changed records need writing out again.

export interface JsonCache {
  /** The record's `JSON.stringify` text. */
  of(record: object): string;
  /** The record's text as the member `key` of an object: the key's JSON text, ":", the record's. */
  member(key: string, record: object): string;
}

export function createJsonCache(): JsonCache {
  const texts = new WeakMap<object, string>();
  const members = new WeakMap<object, { key: string; text: string }>();
  const of = (record: object): string => {
    let text = texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      texts.set(record, text);
    }
    return text;
  };
  return {
    of,
    member(key, record) {
      const known = members.get(record);
      if (known?.key === key) return known.text;
      const text = `${JSON.stringify(key)}:${of(record)}`;
      members.set(record, { key, text });
      return text;
    },
  };
}

// Both join by appending: the runtime keeps the pieces as they are until the
// text is read, which costs less than `join` copying them all at once here.

/** `JSON.stringify(list)`, each record's text from `cache`. */
export function listJson(list: readonly object[], cache: JsonCache): string {
  let text = '[';
  for (let i = 0; i < list.length; i += 1) text += (i === 0 ? '' : ',') + cache.of(list[i]);
  return `${text}]`;
}

/** `JSON.stringify(map)` of a map of records, each record's text from `cache`. */
export function mapJson(map: Readonly<Record<string, object>>, cache: JsonCache): string {
  let text = '{';
  let first = true;
  for (const key of Object.keys(map)) {
    text += (first ? '' : ',') + cache.member(key, map[key]);
    first = false;
  }
  return `${text}}`;
}
