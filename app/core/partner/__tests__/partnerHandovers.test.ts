/*
 * Exercises the handover calls of a station or PUDO through requests recorded by fakeApi: which
 * session may send them, which path they go to and what body they carry. An object from
 * nodeHandoverApi belongs to the token set when it was built, so the tests set a token first and
 * then build. A third argument of true at a station merges in the PUDO side's incoming list; list
 * then has to run before decide or addPhoto, because it records which side each handover belongs
 * to.
 */
import { setHandoverLocationSource } from '@zediru/ui/counter';
import { OfflineAuthoritativeActionError, setOnline } from '@zediru/ui/offline';

import { aHandover } from '../../../../test/handoverRecords';
import { fakeApi, type SentRequest } from '../../../../test/fakeApi';
import { setAuthToken } from '../../api';
import { nodeHandoverApi, type HandoverApi } from '..';

afterEach(() => {
  // One test below switches to fake timers; left on, they would stall any later test that waits
  // for a real timer.
  jest.useRealTimers();
});

/**
 * The const assertion keeps the decision as the literal 'RECEIVED' instead of widening it to
 * string.
 */
const decision = { version: 3, decisions: [{ itemId: 'i1', decision: 'RECEIVED' as const }] };
/**
 * The space in 'st 1' becomes %20, so an id put in unencoded would miss both paths. Both sides
 * share this one id, as the merged list asks for the same node under each kind.
 */
const OWN = '/davi-zuzeziro/nodes/stations/st%201/handovers';
const PUDO = '/davi-zuzeziro/nodes/pudos/st%201/handovers';

const handovers = (...ids: string[]) => ids.map((handover_id) => aHandover({ handover_id }));

// Answers a step as the server would: a decision or PIN with a status, a photo with the handover.
function steps(request: SentRequest) {
  if (request.path.endsWith('/photos')) return { body: aHandover() };
  return { body: { status: 'AWAITING_ACCEPTANCE' } };
}

// Each side lists its own incoming handovers; h-both stands on both lists.
function lists(request: SentRequest) {
  if (request.path === OWN) {
    return { body: { incoming: handovers('h-st', 'h-both'), outgoing: handovers('h-out') } };
  }
  if (request.path === PUDO) {
    return { body: { incoming: handovers('h-pd', 'h-both'), outgoing: handovers('h-pd-out') } };
  }
  // Anything but the two exact list paths is taken as a step, so one responder can serve a list
  // and the writes that follow it.
  return steps(request);
}

/**
 * The arguments only have to satisfy the types: both suites over this table expect a rejection
 * before any request leaves.
 */
const calls: [string, (api: HandoverApi) => Promise<unknown>][] = [
  ['list', (api) => api.list()],
  ['candidates', (api) => api.candidates()],
  [
    'start',
    (api) => api.start({ receiverType: 'AGENT', receiverId: 'a1', legIds: ['l1'], clientRequestId: 'c1' }),
  ],
  ['decide', (api) => api.decide('h1', decision)],
  ['confirmPin', (api) => api.confirmPin('h1', '1234')],
  ['cancel', (api) => api.cancel('h1')],
  ['addPhoto', (api) => api.addPhoto('h1', 'i1', 'AAAA')],
];

describe('session binding', () => {
  it.each(calls)('an object built while signed out refuses %s and sends nothing', async (_name, call) => {
    const sent = fakeApi();
    setAuthToken(null);
    const api = nodeHandoverApi('stations', 'st 1');
    // A token that arrives after the object was built does not bring it to life; the caller has to
    // build a new one.
    setAuthToken('tok');
    await expect(call(api)).rejects.toThrow('Session changed. Open the pickup point again.');
    expect(sent).toHaveLength(0);
  });

  it.each(calls)('an object of an earlier token refuses %s', async (_name, call) => {
    const sent = fakeApi();
    setAuthToken('tok-a');
    const api = nodeHandoverApi('pudos', 'p1');
    setAuthToken('tok-b');
    await expect(call(api)).rejects.toThrow('Session changed. Open the pickup point again.');
    expect(sent).toHaveLength(0);
  });

  it('sends nothing when the session changes while the position is taken', async () => {
    const sent = fakeApi();
    setAuthToken('tok');
    // Starts as a no-op because the real resolver exists only once the location source has been
    // called.
    let release: (value: null) => void = () => undefined;
    setHandoverLocationSource(() => new Promise((resolve) => (release = resolve)));
    const api = nodeHandoverApi('pudos', 'p1');
    const step = api.confirmPin('h1', '1234');
    // Gives up one microtask turn so the step can get under way with 'tok' before the token
    // changes.
    await Promise.resolve();
    // The token was still 'tok' when confirmPin was called, so a check made only at the call would
    // pass. The rejection needs another look at the token after the position has come back.
    setAuthToken('someone-else');
    release(null);
    await expect(step).rejects.toThrow('Session changed. Open the pickup point again.');
    expect(sent).toHaveLength(0);
  });
});

describe('the merged receive list at a paired station', () => {
  beforeEach(() => {
    setAuthToken('tok');
    setHandoverLocationSource(async () => ({ latitude: 0.31, longitude: 32.58, accuracyMeters: 12 }));
  });

  it('joins both incoming lists and keeps the station side outgoing only', async () => {
    fakeApi(lists);
    const list = await nodeHandoverApi('stations', 'st 1', true).list();
    // The lists are joined, station entries first, and not deduplicated: h-both is on both sides
    // and so appears twice.
    expect(list.incoming.map((h) => h.handover_id)).toEqual(['h-st', 'h-both', 'h-pd', 'h-both']);
    // The PUDO side's h-pd-out is dropped, since a merged object sends as the station only.
    expect(list.outgoing.map((h) => h.handover_id)).toEqual(['h-out']);
  });

  it('refuses a decide before any list and sends nothing', async () => {
    const sent = fakeApi(lists);
    const api = nodeHandoverApi('stations', 'st 1', true);
    await expect(api.decide('h-pd', decision)).rejects.toThrow(
      'Refresh the handover list before continuing.',
    );
    await expect(api.addPhoto('h-pd', 'i1', 'AAAA')).rejects.toThrow(
      'Refresh the handover list before continuing.',
    );
    // Zero requests also shows that the refusal does not fetch the list by itself; the caller must
    // refresh.
    expect(sent).toHaveLength(0);
  });

  // When both sides list a handover, the PUDO side wins: h-both goes to PUDO although the station
  // list holds it too.
  it.each([
    ['a PUDO-side handover', 'h-pd', PUDO],
    ['a handover both sides list', 'h-both', PUDO],
    ['a station-side handover', 'h-st', OWN],
  ])('routes the receiver steps of %s to its side', async (_label, id, base) => {
    const sent = fakeApi(lists);
    const api = nodeHandoverApi('stations', 'st 1', true);
    await api.list();
    await api.decide(id, decision);
    await api.addPhoto(id, 'item/1', 'AAAA');
    // A merged list costs two requests, so the steps begin at index 2. The slash in 'item/1' has
    // to arrive as %2F, or it would add a path segment.
    expect(sent.slice(2).map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${base}/${id}/decide`,
      `POST ${base}/${id}/items/item%2F1/photos`,
    ]);
    // The position is spread flat into the body next to the decision. The capture time comes from
    // the clock, so only its type is compared.
    expect(sent[2].body).toEqual({
      version: 3,
      decisions: [{ itemId: 'i1', decision: 'RECEIVED' }],
      latitude: 0.31,
      longitude: 32.58,
      accuracyMeters: 12,
      capturedAt: expect.any(String),
    });
    // toEqual ignores the order of object keys, so the order is compared separately as an array.
    expect(Object.keys(sent[2].body as object)).toEqual([
      'version',
      'decisions',
      'latitude',
      'longitude',
      'accuracyMeters',
      'capturedAt',
    ]);
  });

  it('sends the sender steps to the station side even for a PUDO-side handover', async () => {
    const sent = fakeApi(lists);
    const api = nodeHandoverApi('stations', 'st 1', true);
    await api.list();
    // h-pd was listed by the PUDO side, yet the PIN and the cancel go to the station: the recorded
    // route applies to receiver steps only.
    await api.confirmPin('h-pd', '4321');
    await api.cancel('h-pd');
    expect(sent.slice(2).map((r) => r.path)).toEqual([`${OWN}/h-pd/confirm-pin`, `${OWN}/h-pd/cancel`]);
    expect(sent[2].headers.Authorization).toBe('Bearer tok');
  });

  it('records no route when the PUDO side fails', async () => {
    // Only the PUDO list fails; the station list still answers with h-st. The refusal of h-st
    // afterwards shows that routes are recorded from both lists or not at all.
    fakeApi((r) => (r.path === PUDO ? { status: 500, body: { error: 'Down' } } : lists(r)));
    const api = nodeHandoverApi('stations', 'st 1', true);
    await expect(api.list()).rejects.toThrow('Down');
    await expect(api.decide('h-st', decision)).rejects.toThrow(
      'Refresh the handover list before continuing.',
    );
  });

  it('lists only its own side at a PUDO and routes nothing', async () => {
    const sent = fakeApi(lists);
    const api = nodeHandoverApi('pudos', 'st 1', true);
    await api.list();
    expect(sent.map((r) => r.path)).toEqual([PUDO]);
    // With the flag set, decide still asks for a recorded route, and a PUDO records none, so even
    // h-pd from the list just read is refused.
    await expect(api.decide('h-pd', decision)).rejects.toThrow(
      'Refresh the handover list before continuing.',
    );
  });

  it('reads candidates from its own side only', async () => {
    const sent = fakeApi(() => ({ body: [] }));
    await nodeHandoverApi('stations', 'st 1', true).candidates();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${OWN}/candidates`]);
  });
});

describe('writes', () => {
  beforeEach(() => setAuthToken('tok'));

  // The second column is the wording that ends up in the offline message; decide and confirmPin
  // share theirs.
  it.each([
    [
      'start',
      'start a handover',
      (api: HandoverApi) =>
        api.start({ receiverType: 'AGENT', receiverId: 'a', legIds: [], clientRequestId: 'c' }),
    ],
    ['decide', 'confirm a handover', (api: HandoverApi) => api.decide('h1', decision)],
    ['confirmPin', 'confirm a handover', (api: HandoverApi) => api.confirmPin('h1', '1234')],
    ['cancel', 'cancel a handover', (api: HandoverApi) => api.cancel('h1')],
    ['addPhoto', 'add a photo', (api: HandoverApi) => api.addPhoto('h1', 'i1', 'AAAA')],
  ])('%s offline is refused with its words before a position is taken', async (_name, words, call) => {
    const sent = fakeApi();
    // A spy, so the test can tell that the connection is checked before the phone is asked for its
    // position.
    const source = jest.fn(async () => null);
    setHandoverLocationSource(source);
    setOnline(false);
    // The call is made once and its promise examined twice, so both expectations concern the same
    // failure.
    const failure = call(nodeHandoverApi('pudos', 'p1'));
    await expect(failure).rejects.toBeInstanceOf(OfflineAuthoritativeActionError);
    await expect(failure).rejects.toThrow(
      `No connection — cannot ${words}. Try again when you're back online.`,
    );
    expect(source).not.toHaveBeenCalled();
    expect(sent).toHaveLength(0);
  });

  it('sends the PIN with the time alone when no position comes within 10,000 ms', async () => {
    // Must come before the calls, because a timeout they start on the real clock could not be
    // advanced.
    jest.useFakeTimers();
    const sent = fakeApi(steps);
    // This promise never settles, so only the time limit can end the wait.
    setHandoverLocationSource(() => new Promise(() => undefined));
    const api = nodeHandoverApi('pudos', 'p1');
    const confirm = api.confirmPin('h1', '1234');
    const decide = api.decide('h1', decision);
    // 9,999 ms leaves both steps waiting; the one further millisecond reaches 10,000 and releases
    // them.
    await jest.advanceTimersByTimeAsync(9999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([confirm, decide]);
    expect(sent.map((r) => r.body)).toEqual([
      { pin: '1234', capturedAt: expect.any(String) },
      { ...decision, capturedAt: expect.any(String) },
    ]);
  });

  it('posts a cancel without a body and a start unchanged to its own side', async () => {
    const sent = fakeApi();
    const api = nodeHandoverApi('pudos', 'p/1');
    const start = { receiverType: 'AGENT', receiverId: 'a1', legIds: ['l1', 'l2'], clientRequestId: 'c-9' };
    await api.start(start);
    await api.cancel('h 1');
    // Comparing the raw text shows that start gets no position or time added, and that cancel has
    // no body at all rather than an empty object.
    expect(sent.map((r) => [r.method, r.path, r.text])).toEqual([
      ['POST', '/davi-zuzeziro/nodes/pudos/p%2F1/handovers', JSON.stringify(start)],
      ['POST', '/davi-zuzeziro/nodes/pudos/p%2F1/handovers/h%201/cancel', undefined],
    ]);
  });

  it('decides at its own side when it does not merge', async () => {
    const sent = fakeApi(steps);
    setHandoverLocationSource(async () => ({ latitude: 1, longitude: 2, accuracyMeters: null }));
    // Without the third argument no list is needed first, as there is only one side to send to.
    await nodeHandoverApi('stations', 's1').decide('h1', decision);
    expect(sent[0].path).toBe('/davi-zuzeziro/nodes/stations/s1/handovers/h1/decide');
    // The null accuracy is left out of the body instead of being sent as null.
    expect(sent[0].body).toEqual({
      ...decision,
      latitude: 1,
      longitude: 2,
      capturedAt: expect.any(String),
    });
  });
});
