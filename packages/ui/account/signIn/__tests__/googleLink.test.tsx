/*
 * Runs useGoogleLink and GoogleLinkPanel together against a fake server and an in-memory browser.
 * A test presses the button, waits for the browser to open, delivers the return address and then
 * checks the message, the button and the requests made. How often the state was read matters too:
 * a completed or cancelled link reads it a second time, while a failed finish does not. The
 * adapters must be installed before the panel is rendered.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setPlatformAdapters } from '../../../platform/adapters';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, type MemoryBrowser } from '../../../platform/browser/types';
import { createMemorySecureKeyStore } from '../../../platform/secureStore/types';
import { runTestResets } from '../../../platform/testReset';
import { apiError } from '../../__fixtures__/apiError';
import { useGoogleLink } from '../googleLink';
import { GoogleLinkPanel } from '../GoogleLinkPanel';

/**
 * The code in this address, code-1, is what the finish request must carry as its returnCode.
 */
const RETURN = 'zediru-pudo://google-auth?zediru_google_code=code-1';
const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };
const START = { finishToken: 'finish-1', authorizationUrl: 'https://accounts.example.com/o' };

let browser: MemoryBrowser;

beforeEach(() => {
  // The return listener of module load was bound to the phone's browser: start from a clean one.
  runTestResets();
  setPlatformAdapters({ secureStore: createMemorySecureKeyStore() });
  browser = createMemoryBrowser();
  setBrowserAdapter(browser);
});

/**
 * Draws nothing until the hook reports the link as available, so the tests wait for the button to
 * appear before pressing it.
 */
function Panel({ post, get }: { post: jest.Mock; get: jest.Mock }) {
  const state = useGoogleLink('PARTNER_ORG_USER', post, get, () => DEVICE);
  return state.available ? <GoogleLinkPanel state={state} /> : null;
}

/** A link server: the state read answers `states` in turn (the last one from then on). */
function server(finish: () => unknown, ...states: unknown[]) {
  const get = jest.fn(async () => {
    // The last state is never removed. With UNLINKED and LINKED, the first read gives UNLINKED and
    // each later one LINKED; with a single state, every read gives the same answer.
    const next = states.length > 1 ? states.shift() : states[0];
    // An Error among the states makes that read fail instead of being returned as data.
    if (next instanceof Error) throw next;
    return next;
  });
  // Only the link path gets the start answer; any other path calls finish, whose rejection becomes
  // a failed request.
  const post = jest.fn(async (path: string) => (path === '/security/google/link' ? START : finish()));
  render(<Panel post={post} get={get} />);
  return { get, post };
}

const UNLINKED = { available: true, linked: false, destination: null };
const LINKED = { available: true, linked: true, destination: 'grace@gmail.com' };

async function linkAndReturn() {
  fireEvent.press(await screen.findByTestId('google-link'));
  // The return is delivered only after the browser has opened, since before that there is no trip
  // for it to complete.
  await waitFor(() => expect(browser.opened).toEqual([START.authorizationUrl]));
  await act(async () => browser.deliver(RETURN));
}

describe('useGoogleLink', () => {
  it.each([
    [
      'LINKED with the account',
      { status: 'LINKED', destination: 'grace@gmail.com' },
      'Google account grace@gmail.com linked. You can now continue with Google.',
    ],
    ['LINKED without it', { status: 'LINKED' }, 'Google account linked.'],
  ])('%s shows the outcome, then the linked state without a button', async (_label, answer, text) => {
    const { get, post } = server(() => answer, UNLINKED, LINKED);
    await linkAndReturn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(
      screen.getByText(/^This account signs in with grace@gmail\.com, in every Zediru app\./),
    ).toBeTruthy();
    expect(screen.queryByTestId('google-link')).toBeNull();
    expect(post).toHaveBeenCalledWith('/security/google/link', {
      app: 'PARTNER_ORG_USER',
      returnUri: 'zediru-pudo://google-auth',
    });
    expect(post).toHaveBeenCalledWith('/security/google/finish', {
      finishToken: 'finish-1',
      returnCode: 'code-1',
      device: DEVICE,
    });
    // One read when the panel appears and one after the link, which is the read that brings in the
    // linked state.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('says nothing changed for a cancelled link, reads the state again and is usable again', async () => {
    const { get } = server(() => ({ status: 'CANCELLED' }), UNLINKED);
    await linkAndReturn();
    expect(await screen.findByText('Linking was cancelled. Nothing changed.')).toBeTruthy();
    expect(get).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.getByTestId('google-link')).not.toBeDisabled());
  });

  // The second row rejects with a bare string, which carries no message to show, so the fixed
  // sentence is expected.
  it.each([
    [
      "the server's message",
      apiError(409, 'That Google account opens another Zediru account.'),
      'That Google account opens another Zediru account.',
    ],
    ['a fixed sentence without a message', 'gone', 'Something went wrong. Please try again.'],
  ])('a failed finish shows %s and reads no state', async (_label, failure, text) => {
    const { get } = server(() => Promise.reject(failure), UNLINKED);
    await linkAndReturn();
    expect(await screen.findByTestId('google-link-message')).toHaveTextContent(text);
    // Only the first read has happened, and the button is usable again for another attempt.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('google-link')).not.toBeDisabled();
  });

  // No return is ever delivered here, so the trip stays open and the button has to remain
  // disabled.
  it('starts once for a second tap, and stays busy while the browser is out', async () => {
    const { post } = server(() => ({}), UNLINKED);
    const button = await screen.findByTestId('google-link');
    fireEvent.press(button);
    // Pressed again straight away, before the first start has been answered; the filter on the
    // path then proves that just one start was sent.
    fireEvent.press(button);
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    expect(post.mock.calls.filter(([path]) => path === '/security/google/link')).toHaveLength(1);
    expect(screen.getByTestId('google-link')).toBeDisabled();
  });

  it('shows a failed start and lets the person try again', async () => {
    // Makes the next attempt to open the browser throw, so the start request succeeds and the
    // failure comes from the step after it.
    browser.failNext('open', 1, 'throw', new Error('No browser on this phone.'));
    server(() => ({}), UNLINKED);
    fireEvent.press(await screen.findByTestId('google-link'));
    expect(await screen.findByText('No browser on this phone.')).toBeTruthy();
    expect(screen.getByTestId('google-link')).not.toBeDisabled();
  });

  it('offers no panel when the state cannot be read', async () => {
    const { get } = server(() => ({}), new Error('offline'));
    await waitFor(() => expect(get).toHaveBeenCalled());
    // Lets the rejected read settle first; otherwise the missing button would prove only that the
    // read was still under way.
    await act(async () => {});
    expect(screen.queryByTestId('google-link')).toBeNull();
  });
});
