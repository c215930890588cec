/*
 * Checks the plain functions behind the problems screens: which tiles a node gets, how search text
 * matches a parcel, how duplicates are merged and which legs can be reported from which side. The
 * last two belong together, since a leg listed twice must come out once.
 */
import { aLeg, HERE } from '../__fixtures__/records';
import { matchesProblem, problemModesAt, uniqueBy } from '../problemModes';
import { reportCandidates } from '../reportCandidates';

describe('problemModesAt', () => {
  it.each([
    ['a PUDO', 'pudos', false, 9],
    ['a paired station', 'stations', true, 9],
    ['a station alone, without transport', 'stations', false, 8],
  ] as const)('gives %s its tiles', (_label, kind, paired, count) => {
    const modes = problemModesAt(kind, paired);
    expect(modes).toHaveLength(count);
    // Transport is the tile that makes the difference between nine and eight.
    expect(modes.includes('transport')).toBe(count === 9);
  });
});

describe('matchesProblem', () => {
  // Text is trimmed and compared without regard to case, so ` zd-20 ` is found inside `ZD-2026-1`.
  // Blank text matches even with no fields, while null fields cannot match a real search.
  it.each<[string, (string | null | undefined)[], boolean]>([
    [' zd-20 ', ['ZD-2026-1'], true],
    ['', [null], true],
    ['   ', [], true],
    ['zd', [null, undefined], false],
    ['kato', ['ZD-1', 'Moses Kato'], true],
    ['4001', ['ZD-2026-4002'], false],
  ])('%j in %j is %s', (text, fields, found) => {
    expect(matchesProblem(text, ...fields)).toBe(found);
  });
});

describe('uniqueBy', () => {
  it('keeps the last item of a key at the place of its first', () => {
    const x = { k: 'a', n: 'x' };
    const y = { k: 'b', n: 'y' };
    const z = { k: 'a', n: 'z' };
    // `z` replaces `x` but takes its first position, ahead of `y`.
    expect(uniqueBy([x, y, z], (i) => i.k)).toEqual([z, y]);
  });
});

describe('reportCandidates', () => {
  const inventory = {
    // Held at the paired node's counter, and also leaving from its sorting side.
    held: [
      aLeg({
        leg_id: 'both',
        origin_id: 'elsewhere',
        destination_type: 'PUDO_STATION',
        destination_id: HERE,
      }),
    ],
    inbound: [
      aLeg({ leg_id: 'coming', origin_id: 'elsewhere', destination_type: 'PUDO', destination_id: HERE }),
    ],
    outbound: [
      aLeg({ leg_id: 'both' }),
      aLeg({ leg_id: 'not-here', origin_id: 'elsewhere', destination_id: 'elsewhere-too' }),
    ],
  };

  it('reports a leg of a paired node under the side of its outbound listing, at its first place', () => {
    // `both` is in the held and outbound lists; the outbound entry wins and keeps the held one's
    // place before `coming`. `not-here` has neither end at this node and is left out.
    const found = reportCandidates(inventory, 'stations', HERE, true);
    expect(found.map((c) => [c.leg.leg_id, c.side])).toEqual([
      ['both', 'pudos'],
      ['coming', 'pudos'],
    ]);
  });

  it('keeps an unpaired node to its own side', () => {
    // Without pairing, `both` stays through its held entry, bound for a PUDO_STATION here, while
    // `coming` is bound for a PUDO and drops out.
    expect(reportCandidates(inventory, 'stations', HERE, false).map((c) => [c.leg.leg_id, c.side])).toEqual([
      ['both', 'stations'],
    ]);
  });
});
