/*
 * Checks the pure functions that read, edit, add to, remove from and merge the pickup-point list
 * of a record. Two rules run through the cases: an entry with a key is found by that key and one
 * without by position, and a change that does not apply returns the very same record object. The
 * merge after a save leans on the second rule, because it takes an identical object to mean that
 * nothing was edited.
 */
import {
  addPudoFacility,
  editPudoFacility,
  MAX_PUDO_FACILITIES,
  mergeSavedPudoDraft,
  pudoFacilities,
  removePudoFacility,
} from '../pudoFacilities';

/**
 * The extra `tradingName` shows in the `toEqual` checks of whole records that other fields survive
 * a change to the list.
 */
const record = (...facilities: Record<string, unknown>[]) => ({ tradingName: 'Ruth Shop', facilities });

describe('pudoFacilities', () => {
  it.each([
    ['absent', {}],
    ['an object', { facilities: { key: 'a' } }],
    ['text', { facilities: 'two' }],
  ])('reads a record whose facilities are %s as none', (_name, values) => {
    expect(pudoFacilities(values)).toEqual([]);
  });
});

describe('editPudoFacility', () => {
  const saved = record({ key: 'a', facilityName: 'One' }, { facilityName: 'Two' });

  // In the first row the position says 0 but key `b` stands at 1, and the key decides. In the
  // second no key is given and entry 1 has none, so the position is used.
  it.each([
    ['by key, wherever it stands', 0, 'b', record({ facilityName: 'x' }, { key: 'b' }), 1],
    ['by position while the entry has no key', 1, undefined, saved, 1],
  ])('changes one pickup point %s', (_name, index, key, values, changed) => {
    const next = editPudoFacility(values, index, 'facilityName', 'New', key);
    expect(pudoFacilities(next)[changed].facilityName).toBe('New');
    // The old record must stay as it was, since it may still be the `sent` record of a save under
    // way.
    expect(pudoFacilities(values)[changed].facilityName).not.toBe('New');
  });

  // In the second row entry 0 holds key `a` but the caller passes none, so the caller's view of
  // the list is out of date and the edit is dropped.
  it.each([
    ['a key no pickup point has', 0, 'zz'],
    ['a position whose pickup point received a key meanwhile', 0, undefined],
    ['a position below the list', -1, undefined],
    ['a position past the end', 2, undefined],
  ])('returns the very record for %s', (_name, index, key) => {
    // `toBe` and not `toEqual`: a mere copy would look like an edit to `mergeSavedPudoDraft`.
    expect(editPudoFacility(saved, index, 'facilityName', 'New', key)).toBe(saved);
  });
});

describe('addPudoFacility and removePudoFacility', () => {
  it('adds a new pickup point at the end, and none past the most', () => {
    expect(pudoFacilities(addPudoFacility(record({ key: 'a' })))).toEqual([
      { key: 'a' },
      { facilityType: 'PUDO', contactMode: 'SAME' },
    ]);
    const full = { facilities: Array.from({ length: MAX_PUDO_FACILITIES }, () => ({})) };
    expect(addPudoFacility(full)).toBe(full);
  });

  it('removes a keyed pickup point by its key even when the list moved', () => {
    // Position 1 now holds `a`, so going by position would remove the wrong pickup point; key `b`
    // finds the one at 2.
    const moved = record({ facilityName: 'Added first' }, { key: 'a' }, { key: 'b' });
    expect(pudoFacilities(removePudoFacility(moved, 1, 'b'))).toEqual([
      { facilityName: 'Added first' },
      { key: 'a' },
    ]);
    expect(removePudoFacility(moved, 2, 'gone')).toBe(moved);
  });
});

describe('mergeSavedPudoDraft', () => {
  const sent = record({ key: 'a', facilityName: 'One' }, { facilityName: 'Two' });

  it('takes the server’s data, whatever it holds, when nothing was edited during the save', () => {
    // `facilities` is not even a list here, which shows that the server's record is passed on
    // without being read.
    const saved = { facilities: 'anything', extra: 1 };
    expect(mergeSavedPudoDraft(sent, sent, saved)).toBe(saved);
  });

  it('keeps every local edit and copies only the new keys, by position, when the three counts agree', () => {
    // Entry 1 had no key when sent and came back with `k2`, so it takes that key and keeps its new
    // name; the server's older names are ignored.
    const current = record({ key: 'a', facilityName: 'One, renamed' }, { facilityName: 'Two, renamed' });
    const saved = record({ key: 'a', facilityName: 'One' }, { key: 'k2', facilityName: 'Two' });
    expect(mergeSavedPudoDraft(current, sent, saved)).toEqual(
      record({ key: 'a', facilityName: 'One, renamed' }, { key: 'k2', facilityName: 'Two, renamed' }),
    );
  });

  it('never gives an entry a key its sent counterpart already had', () => {
    // Entry 0 was sent with key `a` but has none now, so it is another pickup point in the same
    // place. Giving it `a` would tie the typed text to the old one. Entry 1 may still take `k2`.
    const current = record({ facilityName: 'Typed into a keyless row' }, { facilityName: 'Two' });
    const saved = record({ key: 'a' }, { key: 'k2' });
    expect(pudoFacilities(mergeSavedPudoDraft(current, sent, saved))[0]).toEqual({
      facilityName: 'Typed into a keyless row',
    });
  });

  // The lengths of current, sent and saved are 3, 2, 2 in the first row and 2, 2, 1 in the second.
  // Positions then no longer match up, so no key can be copied by them.
  it.each([
    [
      'the phone added a pickup point during the save',
      record({ key: 'a' }, {}, {}),
      record({ key: 'a' }, { key: 'k2' }),
    ],
    ['the server answered another count', record({ key: 'a' }, { facilityName: 'x' }), record({ key: 'a' })],
  ])('returns the current record without any key copied when %s', (_name, current, saved) => {
    expect(mergeSavedPudoDraft(current, sent, saved)).toBe(current);
  });
});
