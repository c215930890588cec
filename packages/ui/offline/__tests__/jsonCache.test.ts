/*
 * Encodes lists and maps of 0, 1 and 5 entries, edits them and encodes them again with the same
 * cache, comparing the decoded bytes with a plain JSON.stringify. The repeated rounds matter
 * because reuse can go wrong only from the second encoding on.
 */
import { createJsonCache, listJson, mapJson, recordJson } from '../jsonCache';
import { utf8Decode } from '../utf8';

// A list or map is put together from the pieces of the last one it shares;
// whatever changed since, its bytes must be JSON.stringify's text exactly.

type Entry = Readonly<{ id: string; note: string }>;

/**
 * Frozen, so a cached piece cannot fall behind its entry; an edit has to make a new object. The
 * note needs escaping and holds characters of two and four UTF-8 bytes.
 */
const entry = (id: string, note = 'é "quoted" \ud83d\ude00'): Entry => Object.freeze({ id, note });
const start = (count: number): Entry[] => Array.from({ length: count }, (_, i) => entry(`e${i}`));

/**
 * The edits at index 2 change an entry only in the run from 5; from 0 or 1 they just give a new
 * array with the same contents.
 */
const edits: [string, (list: Entry[]) => Entry[]][] = [
  ['one added at the end', (l) => [...l, entry('new')]],
  ['the first taken out', (l) => l.slice(1)],
  ['the last taken out', (l) => l.slice(0, -1)],
  ['one in the middle replaced', (l) => l.map((e, i) => (i === 2 ? entry(e.id, 'answered') : e))],
  ['one in the middle taken out', (l) => l.filter((_, i) => i !== 2)],
  [
    'the first and the last replaced',
    (l) => l.map((e, i) => (i === 0 || i === l.length - 1 ? entry(e.id, 'x') : e)),
  ],
  ['all taken out', () => []],
  ['all new', (l) => l.map((e) => entry(e.id, 'other'))],
  ['reversed', (l) => [...l].reverse()],
  ['the same list again', (l) => l],
];

describe.each([0, 1, 5])('put together again after a change, from %i pieces', (count) => {
  it.each(edits)('%s: a list', (_name, edit) => {
    const cache = createJsonCache();
    let list = start(count);
    expect(utf8Decode(listJson(list, cache))).toBe(JSON.stringify(list));
    for (let round = 0; round < 3; round += 1) {
      list = edit(list);
      expect(utf8Decode(listJson(list, cache))).toBe(JSON.stringify(list));
    }
  });

  it.each(edits)('%s: a map, inside a record', (_name, edit) => {
    const cache = createJsonCache();
    const own = { items: (map: unknown) => mapJson(map as Record<string, Entry>, cache) };
    let list = start(count);
    for (let round = 0; round < 4; round += 1) {
      // An undefined field must vanish from the text. Adding 'new' in several rounds still gives
      // one key here, whereas the list repeats it.
      const record = { version: 1, items: Object.fromEntries(list.map((e) => [e.id, e])), gone: undefined };
      expect(utf8Decode(recordJson(record, own))).toBe(JSON.stringify(record));
      list = edit(list);
    }
  });
});

it('keeps a list and a map of one cache apart', () => {
  const cache = createJsonCache();
  const list = start(3);
  const map = Object.fromEntries(list.map((e) => [e.id, e]));
  // The second round encodes the list after a map of the very same entries has used the cache.
  for (let round = 0; round < 2; round += 1) {
    expect(utf8Decode(listJson(list, cache))).toBe(JSON.stringify(list));
    expect(utf8Decode(mapJson(map, cache))).toBe(JSON.stringify(map));
  }
});
