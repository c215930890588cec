import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';

import { fakeApi, type SentRequest } from '../../../test/fakeApi';
import * as partner from '../../core/partner';
import { queryClient } from '../../core/queryClient';
import { startRequests } from '../../core/startFirst';
import { configureAccount } from '../accountConfig';
import { startWithAppCode } from '../App';
import { SignedInShell } from '../shells';
import { Root } from '../Root';

// A signed-out start draws the account kit's own sign-in screen, not a
// drawing of it: the screen the person presses is the one that finishes the
// Google trip, once, and then hands its session to the app.

jest.mock('../../core/partner/me', () => ({
  ...jest.requireActual('../../core/partner/me'),
  getMe: jest.fn(),
}));
jest.mock('../../chat/chatApi', () => ({ chatApi: { inbox: jest.fn(() => Promise.resolve([])) } }));
jest.mock('../../offline/pudoDb', () => ({
  ...jest.requireActual('../../offline/pudoDb'),
  startPudoLocalDb: jest.fn(() => Promise.resolve()),
}));
// Whether the app's code ran: the rest of start-up runs as it arrives.
jest.mock('../App', () => {
  const actual = jest.requireActual('../App');
  return { ...actual, startWithAppCode: jest.fn(actual.startWithAppCode) };
});
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const RETURN = 'zediru-pudo://google-auth?zediru_google_code=abc';
const SESSION = {
  token: 'tok-g',
  actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
  expiresAt: '2099-01-01T00:00:00Z',
};

beforeAll(() => SignedInShell.preload());

let sent: SentRequest[];
let browser: platform.MemoryBrowser;

beforeEach(() => {
  // A fresh page: the return listener the kit started as it loaded listens to this test's browser.
  platform.runTestResets();
  platform.setPlatformAdapters({
    secureStore: platform.createMemorySecureKeyStore(),
    keyValueStore: platform.createMemoryKeyValueStore(),
    appState: platform.createMemoryAppState('active'),
  });
  platform.setPushAdapter(platform.createMemoryPushAdapter({ permission: 'undetermined' }));
  platform.setIncomingLinksAdapter(platform.createMemoryIncomingLinks());
  browser = platform.createMemoryBrowser();
  platform.setBrowserAdapter(browser);
  jest.mocked(partner.getMe).mockResolvedValue({ permissions: ['nodes.operate'], stations: [], pudos: [] });
  sent = fakeApi(({ path }) => {
    if (path === '/auth/zediru/google/start') {
      return { body: { finishToken: 'finish-1', authorizationUrl: 'https://accounts.example.com/o' } };
    }
    if (path === '/auth/zediru/google/finish') return { body: { status: 'SIGNED_IN', result: SESSION } };
    return { body: [] };
  });
  // As the entry does before the root view.
  configureAccount();
  startRequests();
});
afterEach(() => {
  queryClient.clear();
});

const finishes = () => sent.filter((r) => r.path === '/auth/zediru/google/finish');

describe('a signed-out start', () => {
  it('draws the kit’s sign-in screen first, whose one take of the Google return opens the shell', async () => {
    render(<Root />);
    const button = await screen.findByTestId('google-continue');
    expect(button).toBeEnabled();
    expect(startWithAppCode).not.toHaveBeenCalled();

    fireEvent.press(button);
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    await act(async () => browser.deliver(RETURN));

    expect(await screen.findByTestId('pudo-shell')).toBeTruthy();
    expect(screen.queryByTestId('google-continue')).toBeNull();
    expect(startWithAppCode).toHaveBeenCalledTimes(1);
    expect(finishes()).toHaveLength(1);
    expect(finishes()[0].body).toMatchObject({ finishToken: 'finish-1', returnCode: 'abc' });
  });
});
