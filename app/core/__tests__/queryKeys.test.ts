/*
 * Pins the exact arrays the key builders return and checks how a family of keys is invalidated
 * through its all entry. Cached data is found by these arrays, so a changed element would separate
 * a reader from what another one stored or invalidated. A last case ties one timing to the offline
 * package's constant.
 */
import { QueryClient } from '@tanstack/react-query';
import { PIN_ACTION_MAX_AGE_MS } from '@zediru/ui/offline';

import { keys } from '../queryKeys';
import { TIMINGS } from '../timings';

describe('query keys', () => {
  // The optional third part of pudoWork adds an element only when given, and an empty work scope
  // stays in the key as ''.
  it.each<[string, readonly unknown[], unknown[]]>([
    ['the partner record', keys.me(), ['me']],
    ['a node work list', keys.pudoWork('stations', 's1'), ['pudo-work', 'stations', 's1']],
    ['one part of it', keys.pudoWork('pudos', 'p1', 'returns'), ['pudo-work', 'pudos', 'p1', 'returns']],
    ['the handover panel prefix', keys.node('pudos', 'p1', 'send'), ['node', 'pudos', 'p1', 'send']],
    ['the chat badge', keys.humanChatInbox('badge'), ['human-chat-inbox', 'badge']],
    ['a company view', keys.company('overview', 'f1'), ['company', 'overview', 'f1']],
    ['a paired return list', keys.nodeItemReturns('pudos', 'p1'), ['node-item-returns', 'pudos', 'p1']],
    ['an empty work scope', keys.workSummary(''), ['work-summary', '']],
  ])('%s is the list its readers share', (_label, key, expected) => {
    expect(key).toEqual(expected);
  });

  it('invalidates every member of a family by its first element, and no other family', async () => {
    const client = new QueryClient();
    // The two members differ in kind and id, so only their shared first element can match both.
    const members = [keys.aging('stations', 's1'), keys.aging('pudos', 'p2')];
    const other = keys.stationPickups('s1');
    // Seeding the cache directly gives each key an entry that is not yet invalidated, without any
    // request.
    for (const key of [...members, other]) client.setQueryData(key, 1);
    await client.invalidateQueries({ queryKey: keys.aging.all });
    expect(members.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true]);
    expect(client.getQueryState(other)?.isInvalidated).toBe(false);
    // Drops the entries along with their cleanup timers, so nothing outlives the test.
    client.clear();
  });
});

describe('timings', () => {
  it('holds PIN actions as long as the offline queue does', () => {
    expect(TIMINGS.pinActionMaxAge).toBe(PIN_ACTION_MAX_AGE_MS);
  });
});
