import { useCallback, useLayoutEffect, useRef } from 'react';

import type { FormValues, SetValue } from './types';

// Lists of entries inside a form record: pickup points, business places, vehicles.
// The server may give an entry its key while the person goes on editing, so an entry
// is addressed by its key once it has one, and by its position only before.

/** An entry of a record list; only its key is read here. */
export type Entry = { key?: unknown; [field: string]: unknown };

/** The record's list under `field`; anything but a list reads as none, and anything but a record as an empty entry. */
export function entriesOf<T extends Entry>(record: FormValues, field: string): T[] {
  const value = record[field];
  if (!Array.isArray(value)) return [];
  return value.map((entry) => (entry && typeof entry === 'object' ? entry : {}) as T);
}

/** An entry's key, or undefined while it has none. */
export function entryKeyOf(entry: Entry | null | undefined): string | undefined {
  const key = entry && typeof entry === 'object' ? entry.key : undefined;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

/** What names one entry across draws: its key, or its position while it has none. */
export function entryIdentity(entry: Entry, index: number): string {
  const key = entryKeyOf(entry);
  return key ? `key:${key}` : `new:${index}`;
}

/** Where the addressed entry stands now, or -1 when the address no longer fits. */
function targetOf(list: readonly Entry[], index: number, key: string | undefined): number {
  if (key) return list.findIndex((entry) => entryKeyOf(entry) === key);
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return -1;
  // A position names a new entry only while it is still new.
  return entryKeyOf(list[index]) ? -1 : index;
}

/** The list with one field of the addressed entry changed, or the list itself when the address no longer fits. */
export function editEntry<T extends Entry>(
  list: T[],
  index: number,
  key: string | undefined,
  field: string,
  value: unknown,
): T[] {
  const target = targetOf(list, index, key);
  if (target < 0) return list;
  const next = list.slice();
  next[target] = { ...list[target], [field]: value };
  return next;
}

/** The list without the addressed entry, or the list itself when the address no longer fits. */
export function removeEntry<T extends Entry>(list: T[], index: number, key: string | undefined): T[] {
  const target = targetOf(list, index, key);
  return target < 0 ? list : list.filter((_entry, at) => at !== target);
}

export interface EntryListState<T extends Entry> {
  list: T[];
  /** A `set` for one entry's fields. */
  setOf: (index: number, key: string | undefined) => SetValue;
  /** Applies a change to the latest list and writes it. */
  change: (update: (list: T[]) => T[]) => void;
  /** Takes the entry out of the list, offered only while the list holds more than `fewest`. */
  removerOf: (index: number, entry: T, fewest: number) => (() => void) | null;
}

/**
 * A record list edited through the form's `set` alone. The latest list is kept in a
 * reference, refreshed on each draw and on each change, so that several edits made by
 * one action (a country change that also empties city and area) all land.
 */
export function useEntryList<T extends Entry>(
  values: FormValues,
  set: SetValue,
  field: string,
): EntryListState<T> {
  const list = entriesOf<T>(values, field);
  const latest = useRef(list);
  useLayoutEffect(() => {
    latest.current = list;
  });
  const change = useCallback(
    (update: (current: T[]) => T[]) => {
      const next = update(latest.current);
      if (next === latest.current) return;
      latest.current = next;
      set(field, next);
    },
    [set, field],
  );
  const setOf = useCallback(
    (index: number, key: string | undefined): SetValue =>
      (name, value) =>
        change((current) => editEntry(current, index, key, name, value)),
    [change],
  );
  const removerOf = (index: number, entry: T, fewest: number) =>
    list.length > fewest ? () => change((current) => removeEntry(current, index, entryKeyOf(entry))) : null;
  return { list, setOf, change, removerOf };
}
