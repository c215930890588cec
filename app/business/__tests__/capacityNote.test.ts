/*
 * Checks the capacity sentence as a table: a full PUDO gets a lead sentence, a note goes last, and
 * a null capacity leaves out the numbers, so without a note the text is empty.
 */
import { capacityText } from '../CapacityNote';

describe('capacityText', () => {
  it.each([
    [
      { capacity: 60, held: 60, incoming: 2, free: 0, full: true, note: 'Sorting closes at 17:00.' },
      'This PUDO is full. Capacity 60: 60 stored, 2 on the way, 0 free. Sorting closes at 17:00.',
    ],
    [
      { capacity: 120, held: 7, incoming: 1, free: 113, full: false, note: null },
      'Capacity 120: 7 stored, 1 on the way, 113 free.',
    ],
    [
      { capacity: null, held: 3, incoming: 0, free: 0, full: false, note: 'No shelf limit here.' },
      'No shelf limit here.',
    ],
    [{ capacity: null, held: 3, incoming: 0, free: 0, full: false, note: null }, ''],
  ])('reads %j as %j', (capacity, text) => {
    expect(capacityText(capacity)).toBe(text);
  });
});
