/*
 * Checks how waitingSentences turns stored notes into sentences at a given moment: live
 * collections are counted per person, named if one of their notes has a name, and nothing is said
 * when none are left.
 */
import { type WaitingCollections, waitingSentences } from '../waitingNote';

// The sign-in screen's words for collections kept for their person.

const NOW = Date.parse('2026-12-26T09:00:00.000Z');
/**
 * Each until value is one collection's deadline; they also go into the scope, so notes of one
 * person with different deadlines stand for separate sessions.
 */
const note = (actorId: string, name: string | null, ...until: number[]): WaitingCollections => ({
  scope: `["PARTNER_ORG_USER","${actorId}","${until.join('-')}"]`,
  actorId,
  name,
  until,
});

describe('the sign-in screen’s sentence for collections kept for their person', () => {
  it.each<[string, WaitingCollections[], string[]]>([
    [
      'one collection',
      [note('u-brian', 'Brian Okello', NOW + 1)],
      ['1 collection saved on this phone waits for Brian Okello: sign in as Brian Okello to send it.'],
    ],
    [
      'two sessions of one person, counted together, the past ones left out',
      [note('u-brian', null, NOW + 1, NOW - 1), note('u-brian', 'Brian Okello', NOW)],
      ['2 collections saved on this phone wait for Brian Okello: sign in as Brian Okello to send them.'],
    ],
    [
      'a person whose name the app never read',
      [note('u-grace', null, NOW + 1, NOW + 2)],
      [
        '2 collections saved on this phone wait for the person who saved them: they are sent once that person signs in again.',
      ],
    ],
    ['nothing left inside its 12 hours', [note('u-brian', 'Brian Okello', NOW - 1)], []],
  ])('%s', (_label, notes, sentences) => {
    // A deadline equal to NOW still counts: NOW + 1 and NOW give 2, while NOW - 1 drops out.
    expect(waitingSentences(notes, NOW)).toEqual(sentences);
  });
});
