/*
 * Checks how a flat list of messages becomes display rows, with day separators and flags for
 * grouping. Messages are built with short helpers, run through the builder against a fixed `NOW`,
 * and flattened to strings so that a whole layout can be compared at once. The cases sit on the
 * edges where a group must break.
 */
import { buildMessageRows, type MessageRow } from '../messageRows';
import type { MessageView } from '../messageTypes';

// Tests run in Africa/Kampala (UTC+3, no daylight saving).
const NOW = new Date(2026, 5, 17, 12, 0, 0).getTime();
const iso = (time: number) => new Date(time).toISOString();

function msg(id: string, createdAt: string, over: Partial<MessageView> = {}): MessageView {
  return { id, author: 'them', senderLabel: 'Musa', createdAt, body: id, ...over };
}

/**
 * The month index 5 is June, and the default day 17 is the day of `NOW`, so plain calls land on
 * 'Today'.
 */
const at = (h: number, m: number, s = 0, day = 17) => iso(new Date(2026, 5, day, h, m, s).getTime());

function shape(messages: MessageView[]) {
  // A row reads as its id followed by the flags that are set: 'b tight time' is message b, close
  // to the one above, with its time shown and no sender.
  return buildMessageRows(messages, NOW).map((row) =>
    row.type === 'day'
      ? `day:${row.label}`
      : `${row.entry.id}${(row as MessageRow).tight ? ' tight' : ''}${row.showSender ? ' sender' : ''}${row.showTime ? ' time' : ''}`,
  );
}

describe('grouping messages', () => {
  // The gap must stay under five minutes: 299 seconds group, 300 do not. Two system entries a
  // minute apart still drop the first one's time, though the second is not tight and repeats the
  // sender. After an unreadable time, 'Today' is opened again even though c is one minute after a.
  it.each<[string, MessageView[], string[]]>([
    [
      '4:59 apart they group',
      [msg('a', at(10, 0)), msg('b', at(10, 4, 59))],
      ['day:Today', 'a sender', 'b tight time'],
    ],
    [
      '5:00 apart they do not',
      [msg('a', at(10, 0)), msg('b', at(10, 5))],
      ['day:Today', 'a sender time', 'b sender time'],
    ],
    [
      'midnight splits a minute apart',
      [msg('a', at(23, 59, 30, 16)), msg('b', at(0, 0, 30, 17))],
      ['day:Yesterday', 'a sender time', 'day:Today', 'b sender time'],
    ],
    [
      'a context starts a new group',
      [msg('a', at(10, 0)), msg('b', at(10, 1), { context: 'Order 7' })],
      ['day:Today', 'a sender time', 'b sender time'],
    ],
    [
      'two system entries are never tight',
      [msg('a', at(10, 0), { author: 'system' }), msg('b', at(10, 1), { author: 'system' })],
      ['day:Today', 'a sender', 'b sender time'],
    ],
    [
      'another author starts a group',
      [msg('a', at(10, 0)), msg('b', at(10, 1), { author: 'me' })],
      ['day:Today', 'a sender time', 'b sender time'],
    ],
    [
      'an unreadable time gets its own empty separator and never groups',
      [msg('a', at(10, 0)), msg('b', 'not a time'), msg('c', at(10, 1))],
      ['day:Today', 'a sender time', 'day:', 'b sender time', 'day:Today', 'c sender time'],
    ],
  ])('%s', (_name, messages, expected) => {
    expect(shape(messages)).toEqual(expected);
  });

  it('keys separators by the first message of the day', () => {
    const rows = buildMessageRows([msg('a', at(10, 0)), msg('b', at(10, 1))], NOW);
    // The message id in the key keeps two separators with the same label apart.
    expect(rows.map((r) => r.key)).toEqual([`day-${at(10, 0)}-a`, 'a', 'b']);
  });
});
