/*
 * Pins down the requests the human chat client sends and the small helpers for ids, labels and
 * avatars. A recording fake stands in for the transport: a test builds an api over it, makes one
 * call, then compares the recorded path and options. The path prefix and the optional node scope
 * are chosen per test, because they decide whether the desk call exists and which node goes into
 * an open request.
 */
import { CHAT_KIND_LABEL, makeHumanChatApi, type ChatNode, type HumanChatApi } from '..';
import { chatAvatarKind, chatKindLabel, makeClientMessageId, makeSupportRequestId } from '../humanChatApi';

const THREAD = { thread_id: 't1', counterpart: 'Musa', counterpart_type: 'RIDER', access: 'OPEN' };

/** Each call answered as the server answers it. */
function answerOf(path: unknown): unknown {
  // The query is cut off first, because the thread pattern is anchored at the end:
  // '/p/chat/threads/t1?before=c' would not match with it. Deeper paths such as
  // '/p/chat/threads/t1/messages' fail the pattern as well and get the plain thread id answer.
  const route = String(path).split('?')[0];
  if (route.endsWith('/refresh')) return { photo_id: 'p1', url: '/p1.jpg' };
  if (/\/chat\/threads\/[^/]+$/.test(route)) return { ...THREAD, messages: [], has_older: false };
  return { thread_id: 't9' };
}

function setup(prefix = '/davi-zuzeziro', node?: ChatNode | null) {
  // Rest arguments record exactly what was passed, so a call with a path alone can be told from
  // one that also passes options.
  const request = jest.fn(async (...args: unknown[]) => answerOf(args[0]));
  // An omitted or undefined `node` builds the api without a scope function, whereas null builds it
  // with a scope that returns null.
  const api = makeHumanChatApi(request, prefix, node === undefined ? undefined : () => node);
  return { api, request };
}

describe('human chat calls', () => {
  // Ids are encoded as one path segment, so 't/1' becomes `t%2F1`. An empty photo list drops the
  // `photos` key, but an empty report reason is still sent. Marking as read without a time sends
  // no body at all.
  it.each<[string, (api: HumanChatApi) => Promise<unknown>, string, unknown]>([
    ['thread', (api) => api.thread('t/1'), '/p/chat/threads/t%2F1', undefined],
    [
      'an older page',
      (api) => api.thread('t1', { before: 'c 2&x' }),
      '/p/chat/threads/t1?before=c%202%26x',
      undefined,
    ],
    [
      'send without photos',
      (api) => api.send('t1', 'Hello', 'm-1-abcdef', []),
      '/p/chat/threads/t1/messages',
      { method: 'POST', body: { body: 'Hello', client_message_id: 'm-1-abcdef' } },
    ],
    [
      'send with photos',
      (api) => api.send('t1', '', 'm-1', [{ dataBase64: 'AAAA' }]),
      '/p/chat/threads/t1/messages',
      { method: 'POST', body: { body: '', client_message_id: 'm-1', photos: [{ dataBase64: 'AAAA' }] } },
    ],
    [
      'photo refresh',
      (api) => api.refreshPhoto('t1', 'p/1'),
      '/p/chat/threads/t1/photos/p%2F1/refresh',
      { method: 'POST' },
    ],
    [
      'photo report',
      (api) => api.reportPhoto('t1', 'p1', ''),
      '/p/chat/threads/t1/photos/p1/report',
      { method: 'POST', body: { reason: '' } },
    ],
    ['read without a time', (api) => api.read('t1'), '/p/chat/threads/t1/read', { method: 'POST' }],
    [
      'read through a time',
      (api) => api.read('t1', '2026-01-01T10:00:00Z'),
      '/p/chat/threads/t1/read',
      { method: 'POST', body: { through: '2026-01-01T10:00:00Z' } },
    ],
    ['remove', (api) => api.remove('t1'), '/p/chat/threads/t1/delete', { method: 'POST' }],
    [
      'support start',
      (api) => api.startSupport('Late parcel', 'sup-1-abcdef'),
      '/p/chat/support',
      { method: 'POST', body: { subject: 'Late parcel', clientRequestId: 'sup-1-abcdef' } },
    ],
    ['desk', (api) => api.openDesk!('OFFICER'), '/p/chat/desk', { method: 'POST', body: { to: 'OFFICER' } }],
  ])('%s', async (_name, call, path, options) => {
    const { api, request } = setup('/p');
    await call(api);
    // Array length counts in this comparison, so a call without options must pass one argument,
    // not a second undefined one.
    expect(request.mock.calls).toEqual([options === undefined ? [path] : [path, options]]);
  });

  it('refuses a thread id that would walk the path, sending nothing', async () => {
    const { api, request } = setup('/p');
    // Percent-encoding leaves dots as they are, so '..' has to be refused by name. The refusal
    // must arrive as a rejected promise; a synchronous throw would fail this line before `rejects`
    // could look at it.
    await expect(api.thread('..')).rejects.toThrow('".." cannot be used as an id.');
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['/consumer', false],
    ['/davi-zuzeziro', true],
    ['/merchant', true],
  ])('a binding under %s has openDesk: %p', (prefix, has) => {
    // The method is missing altogether under '/consumer', which is why callers have to check for
    // it before use.
    expect(typeof setup(prefix).api.openDesk === 'function').toBe(has);
  });
});

describe('open on a per-parcel binding', () => {
  const parcelNode = { type: 'PUDO', id: 'pd2' };

  it('sends the parcel node and leaves a missing facility out', async () => {
    const { api, request } = setup('/davi-zuzeziro', parcelNode);
    await expect(api.open({ fulfillmentGroupId: 'fg1', with: 'RIDER' })).resolves.toEqual({
      thread_id: 't9',
    });
    const [path, options] = request.mock.calls[0] as [string, { body: Record<string, unknown> }];
    expect(path).toBe('/davi-zuzeziro/chat/open');
    // Strict equality also fails on a `facility` key holding undefined, which `toEqual` would let
    // through.
    expect(options.body).toStrictEqual({ fulfillmentGroupId: 'fg1', with: 'RIDER', node: parcelNode });
  });

  it('lets a node given by the caller win, and sends a facility when given', async () => {
    const { api, request } = setup('/davi-zuzeziro', parcelNode);
    // The scope supplies 'pd2' here, but the node in the call replaces it whole; the two are not
    // merged.
    await api.open({
      fulfillmentGroupId: 'fg1',
      with: 'MERCHANT',
      facility: 'f1',
      node: { type: 'STATION', id: 'st1' },
    });
    expect((request.mock.calls[0][1] as { body: unknown }).body).toStrictEqual({
      fulfillmentGroupId: 'fg1',
      with: 'MERCHANT',
      facility: 'f1',
      node: { type: 'STATION', id: 'st1' },
    });
  });

  it('leaves node out when the scope gives nothing', async () => {
    const { api, request } = setup('/davi-zuzeziro', null);
    await api.open({ fulfillmentGroupId: 'fg1', with: 'CUSTOMER' });
    // A null scope must leave the `node` key out of the body, not send it as null.
    expect((request.mock.calls[0][1] as { body: unknown }).body).toStrictEqual({
      fulfillmentGroupId: 'fg1',
      with: 'CUSTOMER',
    });
  });
});

describe('client ids and kind tables', () => {
  it('makes message and support ids of the time and six base-36 characters', () => {
    expect(makeClientMessageId(1700000000000)).toMatch(/^m-1700000000000-[0-9a-z]{6}$/);
    expect(makeSupportRequestId(1700000000000)).toMatch(/^sup-1700000000000-[0-9a-z]{6}$/);
    // Both calls may fall in the same millisecond, and then the six-character suffix alone keeps
    // the ids apart.
    expect(makeClientMessageId()).not.toBe(makeClientMessageId());
  });

  // An unknown kind gives an empty label and the 'person' avatar. 'constructor' is in the table
  // because a bare lookup on a plain object would find the inherited property of that name.
  it.each([
    ['RIDER', 'Delivery Partner', 'rider'],
    ['FACILITY', 'VIVA Zozoviv', 'pudo'],
    ['AGENT', 'Agent network', 'customer'],
    ['SUPPORT', 'Support', 'support'],
    ['OTHER', '', 'person'],
    ['constructor', '', 'person'],
  ])('%s reads %p with the %s avatar', (kind, label, avatar) => {
    expect(chatKindLabel(kind)).toBe(label);
    expect(chatAvatarKind(kind)).toBe(avatar);
  });

  it('labels the six counterpart kinds', () => {
    // `Object.keys` follows insertion order, so reordering the table fails this test too.
    expect(Object.keys(CHAT_KIND_LABEL)).toEqual([
      'CUSTOMER',
      'MERCHANT',
      'RIDER',
      'FACILITY',
      'SUPPORT',
      'AGENT',
    ]);
  });
});
