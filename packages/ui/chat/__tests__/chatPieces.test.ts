/*
 * Checks three independent parts of the chat package through its index: where the floating
 * assistant shows, how file links are rewritten, and how inbox requests are built. The assistant
 * cases are pure calls from a route name and options to a result. The link case changes a resolver
 * that outlives the call, so its steps depend on order. The inbox cases pass in a fake request
 * function and compare the path it receives.
 */
import { configureFileLinks, floatingAssistantFor, makeHumanChatApi, resolveFileLink } from '..';

const AI_ROUTES = ['AssistantHome', 'ChatHistory', 'ContextChat'];
const HIDDEN_ON = [
  'Chat',
  'ChatThread',
  'CustomerAssistance',
  'IdentityVerification',
  'PasswordSecurity',
  'ParcelFind',
];

describe('floatingAssistantFor', () => {
  // With no `chatInbox`, 'Chat' itself gets clearance 0; naming 'Inbox' moves the 0 there and
  // 'Chat' gets 88. A `hiddenOn` entry or `wide` on 'Chat' overrides showing, and a hidden result
  // has clearance 0.
  it.each([
    [undefined, {}, false, 0],
    ['', {}, false, 0],
    ['Checkout', {}, false, 0],
    ['DeepLink', {}, false, 0],
    ['AssistantHome', {}, false, 0],
    ['Orders', { hiddenOn: ['Orders'] }, false, 0],
    ['Chat', {}, true, 0],
    ['Chat', { wide: true }, false, 0],
    ['Chat', { hiddenOn: ['Chat'] }, false, 0],
    ['Inbox', { chatInbox: 'Inbox' }, true, 0],
    ['Chat', { chatInbox: 'Inbox' }, true, 88],
    ['Home', {}, true, 88],
  ])('%p with %j gives show %p, clearance %p', (route, extra, show, clearance) => {
    expect(floatingAssistantFor(route, { aiRoutes: AI_ROUTES, ...extra })).toEqual({ show, clearance });
  });

  it.each(['Home', 'Orders', 'Location', 'OrderLookup', 'Money', 'More', 'Company', 'Help', 'Workers'])(
    'shows on %s with this app options',
    (route) => {
      expect(floatingAssistantFor(route, { aiRoutes: AI_ROUTES, hiddenOn: HIDDEN_ON }).show).toBe(true);
    },
  );

  it.each([...HIDDEN_ON, ...AI_ROUTES, 'DeepLink'])('never shows on %s with this app options', (route) => {
    expect(floatingAssistantFor(route, { aiRoutes: AI_ROUTES, hiddenOn: HIDDEN_ON }).show).toBe(false);
  });
});

describe('file links', () => {
  it('leaves links unchanged until a resolver is set, then uses it', () => {
    expect(resolveFileLink('/p/1.jpg')).toBe('/p/1.jpg');
    // The resolver stays set for later calls, so the unchanged link has to be checked before this
    // line.
    configureFileLinks((url) => `https://host${url}`);
    expect(resolveFileLink('/p/1.jpg')).toBe('https://host/p/1.jpg');
  });
});

describe('human chat inbox', () => {
  // Filters follow the node in the query, and values are percent-encoded: type 'T' and id '7'
  // become `T%3A7`. With no filters and no node the path still ends in '?'.
  it.each([
    [{}, undefined, '/davi-zuzeziro/chat/inbox?'],
    [
      { q: 'Mary K', kind: 'RIDER' },
      { type: 'T', id: '7' },
      '/davi-zuzeziro/chat/inbox?node=T%3A7&q=Mary%20K&kind=RIDER',
    ],
    [{ q: 'a&b=c' }, undefined, '/davi-zuzeziro/chat/inbox?q=a%26b%3Dc'],
    [{ kind: 'SUPPORT' }, null, '/davi-zuzeziro/chat/inbox?kind=SUPPORT'],
  ])('inbox(%j) with node %j requests %s', async (filters, node, path) => {
    const entry = { id: 't1', source: 'CHAT', kind: 'RIDER', title: 'Musa', unread_count: 2, access: 'OPEN' };
    const request = jest.fn(async (..._args: unknown[]) => [entry]);
    const api = makeHumanChatApi(request, '/davi-zuzeziro', () => node);
    await expect(api.inbox(filters)).resolves.toEqual([entry]);
    expect(request).toHaveBeenCalledWith(path);
  });

  it('asks the node scope at every request', async () => {
    const request = jest.fn(async (..._args: unknown[]) => []);
    let node = { type: 'pudos', id: 'a' };
    const api = makeHumanChatApi(request, '/p', () => node);
    await api.inbox();
    // The api keeps the function, not its result, so reassigning `node` changes the next request
    // without building a new api.
    node = { type: 'pudos', id: 'b' };
    await api.inbox();
    expect(request.mock.calls).toEqual([['/p/chat/inbox?node=pudos%3Aa'], ['/p/chat/inbox?node=pudos%3Ab']]);
  });
});
