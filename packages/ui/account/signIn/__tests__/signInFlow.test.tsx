/*
 * Drives the whole account flow through its screens, with a scripted server and an in-memory
 * browser. A press on the Google button posts the start and opens the browser, a delivered link
 * posts the finish, and the answer's status decides which screen or message follows. Tests script
 * the server by putting functions into the shared handlers map, keyed by path, and read what was
 * sent from the request mock. All of this state is rebuilt before each test, and the kit and
 * adapters are configured before anything is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setPlatformAdapters } from '../../../platform/adapters';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, type MemoryBrowser } from '../../../platform/browser/types';
import { createMemorySecureKeyStore } from '../../../platform/secureStore/types';
import { apiError } from '../../__fixtures__/apiError';
import { configureAccountKit } from '../../accountKit';
import { ZediruAccountFlow } from '../../ZediruAccountFlow';

const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };
const SESSION = {
  token: 'tok',
  actor: { id: 'u1', type: 'PARTNER_ORG_USER' },
  expiresAt: '2099-01-01T00:00:00Z',
};
const RETURN = 'zediru-pudo://google-auth?zediru_google_code=abc';

type Handler = (body: Record<string, unknown>) => unknown;
/**
 * Looked up at the time of each request, so a test may add or replace a handler even after the
 * flow has been drawn.
 */
let handlers: Record<string, Handler>;
let request: jest.Mock;
let browser: MemoryBrowser;

beforeEach(() => {
  // The start succeeds by default; tests that care about another outcome replace this entry.
  handlers = {
    '/auth/zediru/google/start': () => ({
      finishToken: 'finish-1',
      authorizationUrl: 'https://accounts.example.com/o',
    }),
  };
  request = jest.fn(async (path: string, options?: { body?: Record<string, unknown> }) => {
    const handler = handlers[path];
    // A path without a handler answers 404, so an unexpected request shows up as an error instead
    // of hanging.
    if (!handler) throw apiError(404, 'Not found.');
    return handler(options?.body ?? {});
  });
  configureAccountKit({ app: 'PARTNER_ORG_USER', request, device: () => DEVICE });
  setPlatformAdapters({ secureStore: createMemorySecureKeyStore() });
  browser = createMemoryBrowser();
  setBrowserAdapter(browser);
});

/**
 * Each entry is the argument list of one request, so calls(path)[0][1].body is the body of the
 * first one.
 */
function calls(path: string) {
  return request.mock.calls.filter(([p]) => p === path);
}

/**
 * Returns the onSignedIn mock, so a test can draw the flow and keep the callback in one step.
 */
function drawFlow(onSignedIn: jest.Mock = jest.fn()) {
  renderWithProviders(
    <ZediruAccountFlow onSignedIn={onSignedIn} loginFooter={<Text testID="footer">footer</Text>} />,
    { navigation: false },
  );
  return onSignedIn;
}

/**
 * Runs one trip from the press to the posted finish. It waits until the browser has opened before
 * delivering the link, because the trip must be under way for the return to be matched. It ends
 * once the finish has been requested, not when its answer has been shown, so callers still have to
 * wait for the outcome. The exact counts of 1 allow one use per test.
 */
async function continueWithGoogle(finish: Handler) {
  handlers['/auth/zediru/google/finish'] = finish;
  fireEvent.press(screen.getByTestId('google-continue'));
  await waitFor(() => expect(browser.opened).toHaveLength(1));
  await act(async () => browser.deliver(RETURN));
  await waitFor(() => expect(calls('/auth/zediru/google/finish')).toHaveLength(1));
}

describe('sign-in screen', () => {
  it('shows the heading, the legal line and the footer', () => {
    drawFlow();
    expect(screen.getByText('Sign in to the DAVI Zuzeziro app')).toBeTruthy();
    expect(screen.getByTestId('link-terms')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();
  });

  it('starts once for a second tap while the start runs', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, which keeps the start running for as
    // long as the test needs.
    handlers['/auth/zediru/google/start'] = () => new Promise((resolve) => (answer = resolve));
    drawFlow();
    fireEvent.press(screen.getByTestId('google-continue'));
    // Both presses come before the answer, so the second one meets a start that is still running.
    fireEvent.press(screen.getByTestId('google-continue'));
    await act(async () => answer({ finishToken: 'f', authorizationUrl: 'https://accounts.example.com/o' }));
    expect(calls('/auth/zediru/google/start')).toHaveLength(1);
    // The comparison is exact: the start carries the app and the return address, but no device,
    // which is sent with the finish.
    expect(calls('/auth/zediru/google/start')[0][1]).toEqual({
      method: 'POST',
      body: { app: 'PARTNER_ORG_USER', returnUri: 'zediru-pudo://google-auth' },
    });
  });

  it('finishes a return that arrived while the start still ran, without a second tap', async () => {
    const store = createMemorySecureKeyStore();
    setPlatformAdapters({ secureStore: store });
    let answer: (value: unknown) => void = () => undefined;
    handlers['/auth/zediru/google/start'] = () => new Promise((resolve) => (answer = resolve));
    handlers['/auth/zediru/google/finish'] = () => ({ status: 'SIGNED_IN', result: SESSION });
    const onSignedIn = drawFlow();
    fireEvent.press(screen.getByTestId('google-continue'));
    // The trip record of an earlier start is already there when the return arrives.
    const record = { finishToken: 'finish-0', purpose: 'LOGIN', savedAt: Date.now() };
    // Stored only after the press, under the key that the running start will also use, so a return
    // can be matched before that start has saved its own record.
    store.items.set('zediru.googleSignIn.PARTNER_ORG_USER', {
      value: JSON.stringify(record),
      access: 'whenUnlocked',
    });
    await act(async () => browser.deliver(RETURN));
    // The return is held back while the start runs; the finish follows once the start has been
    // answered, with no new press.
    expect(calls('/auth/zediru/google/finish')).toHaveLength(0);
    await act(async () => answer({ finishToken: 'f', authorizationUrl: 'https://accounts.example.com/o' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(SESSION));
    // The body carries 'finish-0' and not the 'f' of the later answer: the return was paired with
    // the record that existed when it arrived.
    expect(calls('/auth/zediru/google/finish')[0][1].body).toEqual({
      finishToken: 'finish-0',
      returnCode: 'abc',
      device: DEVICE,
    });
  });

  it('stays usable without a message when the browser is closed without finishing', async () => {
    drawFlow();
    fireEvent.press(screen.getByTestId('google-continue'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // No link is delivered here. The button has to come back by itself, or closing the browser
    // would leave the user stuck.
    await waitFor(() => expect(screen.getByTestId('google-continue')).not.toBeDisabled());
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  });

  // For 403 and 400 the server's own words are shown; for 503 the text 'Unavailable' is replaced
  // by advice to start again.
  it.each([
    [
      'a start refused by the server',
      { start: apiError(403, 'Google sign-in is not open for this app.') },
      'Google sign-in is not open for this app.',
    ],
    [
      'a finish answered 400',
      { finish: apiError(400, 'That sign-in is not valid.') },
      'That sign-in is not valid.',
    ],
    [
      'a finish answered 503',
      { finish: apiError(503, 'Unavailable') },
      'Could not complete sign-in. Check your connection and tap Continue with Google to start again.',
    ],
  ])('shows the error of %s', async (_, failures: { start?: Error; finish?: Error }, text) => {
    if (failures.start) {
      const failure = failures.start;
      handlers['/auth/zediru/google/start'] = () => Promise.reject(failure);
    }
    drawFlow();
    // A refused start cannot use continueWithGoogle, which would wait for a browser that does not
    // open. It presses the button directly instead.
    if (failures.finish) {
      const failure = failures.finish;
      await continueWithGoogle(() => Promise.reject(failure));
    } else {
      fireEvent.press(screen.getByTestId('google-continue'));
    }
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('says so when a return comes back without a code', async () => {
    drawFlow();
    fireEvent.press(screen.getByTestId('google-continue'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // Delivered by hand, since continueWithGoogle sends a link with a code and then waits for a
    // finish request.
    await act(async () => browser.deliver('zediru-pudo://google-auth'));
    expect(
      await screen.findByText(
        'Google sign-in could not be completed. Tap Continue with Google to start again.',
      ),
    ).toBeTruthy();
  });

  // CANCELLED leads to a notice that is not an error. A status routeFinish does not know becomes
  // 'ignore', so null here means that no notice is looked for.
  it.each([
    ['CANCELLED', { status: 'CANCELLED' }, 'sign-in-cancelled'],
    ['an unknown status', { status: 'LATER' }, null],
  ])('routes %s', async (_, answer, shown) => {
    const onSignedIn = drawFlow();
    await continueWithGoogle(() => answer);
    // An enabled button shows that the answer has been dealt with; without this wait the negative
    // checks could run too early.
    await waitFor(() => expect(screen.getByTestId('google-continue')).not.toBeDisabled());
    if (shown) expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('hands a SIGNED_IN result to the caller', async () => {
    const onSignedIn = drawFlow();
    await continueWithGoogle(() => ({ status: 'SIGNED_IN', result: SESSION }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(SESSION));
  });
});

describe('two-step prompt', () => {
  // Arrives as the result of a SIGNED_IN answer, in the place of a session, so the status alone
  // does not tell whether the user is signed in.
  const challenge = {
    twoStepRequired: true,
    challengeToken: 'ch-1',
    channel: 'EMAIL',
    destination: 'd***@partners.test',
    resendAfterSeconds: 30,
  };

  it('asks for the code, shows a wrong code’s message, signs in with the right one', async () => {
    handlers['/auth/zediru/login/two-step'] = (body) => {
      // A wrong code is a plain 400, which leaves the challenge open for another try.
      if (body.code !== '123456') throw apiError(400, 'That code is not right. Check it and try again.');
      return SESSION;
    };
    const onSignedIn = drawFlow();
    await continueWithGoogle(() => ({ status: 'SIGNED_IN', result: challenge }));
    expect(await screen.findByText('Enter the code sent to d***@partners.test.')).toBeTruthy();
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    // No button is pressed: entering the sixth digit is enough to send the code.
    fireEvent.changeText(screen.getByTestId('sign-in-two-step-code'), '000000');
    expect(await screen.findByText('That code is not right. Check it and try again.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sign-in-two-step-code'), '123456');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(SESSION));
    // Index 1 is the second attempt, after '000000'. It repeats the same challenge token, so a
    // wrong code does not need a new challenge.
    expect(calls('/auth/zediru/login/two-step')[1][1].body).toEqual({
      challengeToken: 'ch-1',
      code: '123456',
      device: DEVICE,
    });
  });

  it('goes back to the sign-in screen with no alert on Start again', async () => {
    drawFlow();
    await continueWithGoogle(() => ({ status: 'SIGNED_IN', result: challenge }));
    // Leaving the prompt is the user's own choice, so neither the error nor the cancelled notice
    // may appear afterwards.
    fireEvent.press(await screen.findByTestId('sign-in-two-step-back'));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    expect(screen.queryByTestId('sign-in-cancelled')).toBeNull();
  });

  it('offers to start again when the code has expired', async () => {
    handlers['/auth/zediru/login/two-step'] = () => {
      // The server text 'Expired' is not shown; the prompt gives its own message and keeps the way
      // back to the sign-in screen.
      throw apiError(410, 'Expired', { code: 'AUTH_FLOW_EXPIRED' });
    };
    drawFlow();
    await continueWithGoogle(() => ({ status: 'SIGNED_IN', result: challenge }));
    fireEvent.changeText(await screen.findByTestId('sign-in-two-step-code'), '123456');
    expect(
      await screen.findByText('This sign-in code has expired. Continue with Google to try again.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-two-step-back'));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('confirm Google link', () => {
  // A finish with this status leads to the confirmation screen, where an e-mail code is needed
  // before the session is given out.
  const link = {
    status: 'LINK_REQUIRED',
    linkToken: 'lk-1',
    destination: 'j***@partners.test',
    resendAfterSeconds: 60,
  };

  it('confirms the link with the e-mail code and signs in', async () => {
    // Verifying answers with the session itself, without the status wrapper that the finish uses.
    handlers['/auth/zediru/google/link/verify'] = () => SESSION;
    const onSignedIn = drawFlow();
    await continueWithGoogle(() => link);
    expect(
      await screen.findByText(
        'Enter the code sent to j***@partners.test to link your existing Zediru account.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('confirm-google-link-code'), '654321');
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(SESSION));
    // The link token from the finish answer identifies the attempt, and the device is sent here
    // too.
    expect(calls('/auth/zediru/google/link/verify')[0][1].body).toEqual({
      linkToken: 'lk-1',
      code: '654321',
      device: DEVICE,
    });
  });

  it('leads to the two-step prompt for an account with two-step on', async () => {
    // The verify answer may be a challenge instead of a session, so the flow passes two code
    // screens in a row.
    handlers['/auth/zediru/google/link/verify'] = () => ({
      twoStepRequired: true,
      challengeToken: 'c',
      channel: 'EMAIL',
      destination: 'k***@x.test',
      resendAfterSeconds: 0,
    });
    drawFlow();
    await continueWithGoogle(() => link);
    fireEvent.changeText(await screen.findByTestId('confirm-google-link-code'), '654321');
    expect(await screen.findByText('Enter the code sent to k***@x.test.')).toBeTruthy();
    // Going back skips the link screen and lands on the sign-in screen, although the link step
    // came before the prompt.
    fireEvent.press(screen.getByTestId('sign-in-two-step-back'));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  // Each row spoils one field of a valid answer. The restart button must be there without any
  // input, since such an answer gives no usable code step.
  it.each([
    ['an empty destination', { ...link, destination: '' }],
    ['a negative wait', { ...link, resendAfterSeconds: -1 }],
  ])('shows Start again at once for %s', async (_, answer) => {
    drawFlow();
    await continueWithGoogle(() => answer);
    expect(await screen.findByTestId('confirm-google-link-restart')).toBeTruthy();
  });

  it('shows Start again when the resend answers 410, and Cancel goes back', async () => {
    // This 410 carries no error code, unlike the expired two-step case, and still has to count as
    // expired.
    handlers['/auth/zediru/google/link/resend'] = () => {
      throw apiError(410, 'Gone');
    };
    drawFlow();
    // A wait of 0 makes the resend available at once; with the 60 seconds of the shared answer the
    // press would come during the countdown.
    await continueWithGoogle(() => ({ ...link, resendAfterSeconds: 0 }));
    await screen.findByTestId('confirm-google-link-cancel');
    fireEvent.press(screen.getByTestId('confirm-google-link-resend'));
    fireEvent.press(await screen.findByTestId('confirm-google-link-restart'));
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });
});
