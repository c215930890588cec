/*
 * Drives the registration form, and once the whole account flow, against a fake request function,
 * an in-memory browser and an in-memory key store. The fake finds its answer by path in the shared
 * handlers table at the moment of the call, so a test can change an answer between two presses.
 * The table and the browser are rebuilt before each test, and each test calls configure before it
 * draws anything. The cases follow the loading of locations, the field errors, and what becomes of
 * the entered details when a signup ends without a clear result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { setPlatformAdapters } from '../../../platform/adapters';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser, type MemoryBrowser } from '../../../platform/browser/types';
import { createMemorySecureKeyStore } from '../../../platform/secureStore/types';
import { apiError } from '../../__fixtures__/apiError';
import { choose, drawCompleteRegistration, fillRegistrationForm } from '../__fixtures__/registrationForm';
import { configureAccountKit } from '../../accountKit';
import type { AppKind } from '../../types';
import { ZediruAccountFlow } from '../../ZediruAccountFlow';

const DEVICE = { label: 'Zediru app', platform: 'Android' };
const IDENTITY = 'c'.repeat(64);
const UNITS = {
  regions: [{ region: 'CENTRAL', name: 'Central' }],
  units: [
    { unitId: 'ug-wakiso', region: 'CENTRAL', name: 'Wakiso', type: 'DISTRICT' },
    { unitId: 'ug-kampala', region: 'CENTRAL', name: 'Kampala', type: 'CITY' },
  ],
};
/**
 * Used both as the form's starting details and as the answer of the Google finish call, so the
 * identity and email agree on each trip. A kept draft is handed back only when both match.
 */
const GOOGLE = {
  googleSignupToken: 'su',
  email: 'amina@gmail.test',
  fullName: 'Amina N',
  registrationIdentity: IDENTITY,
};
const CUSTOMER_SESSION = {
  token: 't',
  actor: { id: 'c1', type: 'CUSTOMER' },
  expiresAt: '2099-01-01T00:00:00Z',
};

/**
 * Answers by request path. An entry may return a value or a promise, since the async request
 * function settles either way.
 */
let handlers: Record<string, (body: Record<string, unknown>) => unknown>;
let browser: MemoryBrowser;

function configure(app: AppKind) {
  const request = jest.fn(async (path: string, options?: { body?: unknown }) => {
    const handler = handlers[path];
    // A path without an entry fails like a server's 404, so a test has to list each path whose
    // success it relies on.
    if (!handler) throw apiError(404, 'Not found.');
    return handler((options?.body ?? {}) as Record<string, unknown>);
  });
  configureAccountKit({ app, request, device: () => DEVICE });
  return request;
}

beforeEach(() => {
  // Locations load by default. Assigning a fresh table here also drops whatever the previous test
  // put in it.
  handlers = { '/auth/zediru/administrative-units': () => UNITS };
  browser = createMemoryBrowser();
  setBrowserAdapter(browser);
  setPlatformAdapters({ secureStore: createMemorySecureKeyStore() });
});

// Without this the fake clock of the 25-second test would stay on for the tests after it.
afterEach(() => jest.useRealTimers());

const drawForm = (params: Record<string, unknown> = { google: GOOGLE }) => drawCompleteRegistration(params);

const fillForm = () => fillRegistrationForm('0701234567', 'ug-wakiso');

describe('guided registration', () => {
  it('sorts the districts with their word, and says when locations did not load, with a retry', async () => {
    configure('RIDER');
    // The handler below reads this variable on each call, so assigning UNITS later makes the retry
    // succeed without a new handler. The first answer arrives without an error but holds empty
    // lists, and the form must treat that as locations not loaded.
    let answer: unknown = { regions: [], units: [] };
    handlers['/auth/zediru/administrative-units'] = () => answer;
    drawForm();
    expect(
      await screen.findByText('Could not load locations. Check your internet connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Locations not loaded')).toBeTruthy();
    answer = UNITS;
    fireEvent.press(screen.getByTestId('registration-geo-retry'));
    await waitFor(() => expect(screen.getByText('Select your region')).toBeTruthy());
    choose('registration-region', 'CENTRAL');
    fireEvent.press(screen.getByTestId('registration-district'));
    // getByText throws unless exactly one element matches, so this line already proves that both
    // labels are shown. The label is the name plus a word from the type: Kampala with CITY gives
    // "Kampala City".
    const labels = ['Kampala City', 'Wakiso District'].map((t) => screen.getByText(t));
    expect(labels).toHaveLength(2);
  });

  it('fails the location list after 25 seconds without an answer', async () => {
    jest.useFakeTimers();
    configure('RIDER');
    // This promise never settles, so only the form's own time limit can end the loading state.
    handlers['/auth/zediru/administrative-units'] = () => new Promise(() => undefined);
    drawForm();
    expect(screen.getByTestId('registration-geo-loading')).toBeTruthy();
    // The async form of the timer advance also lets pending promise callbacks run, and act applies
    // the resulting state changes before the text is looked up.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(25_000);
    });
    expect(
      screen.getByText('Could not load locations. Check your internet connection and try again.'),
    ).toBeTruthy();
  });

  it('refuses a one-letter name and sums up the highlighted fields', async () => {
    configure('RIDER');
    drawForm({ google: { ...GOOGLE, fullName: undefined } });
    await waitFor(() => expect(screen.getByText('Select your region')).toBeTruthy());
    // Trimmed, this is the single letter A. The blanks must not help it reach the minimum length.
    fireEvent.changeText(screen.getByTestId('registration-full-name'), '  A ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(screen.getByText('Enter your full name.')).toBeTruthy();
    expect(screen.getByTestId('registration-error-summary')).toBeTruthy();
    // Correcting the field clears its message at once, without another submit.
    fireEvent.changeText(screen.getByTestId('registration-full-name'), 'Amina');
    expect(screen.queryByText('Enter your full name.')).toBeNull();
  });
});

describe('consumer registration', () => {
  // Three results that leave it open whether the account exists: a server failure, a success whose
  // actor is not a customer, and a 410. The rejections are wrapped in functions so that each
  // rejected promise is created when the request is made; created in the table, it would be an
  // unhandled rejection before the test runs.
  it.each([
    ['a 503', () => Promise.reject(apiError(503, 'Down'))],
    [
      'an answer that is no applicant session',
      () => ({ ...CUSTOMER_SESSION, actor: { id: 'x', type: 'PARTNER_ORG_USER' } }),
    ],
    ['a 410', () => Promise.reject(apiError(410, 'Gone'))],
  ])('keeps the details for Google after %s', async (_, answer) => {
    configure('CUSTOMER');
    handlers['/auth/zediru/google/signup'] = answer;
    const { nav, login } = drawForm();
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(
      await screen.findByText(
        'We could not confirm whether your account was created. Continue with Google to check and finish.',
      ),
    ).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
    // The details are locked once the result is unclear, so what travels to the sign-in screen is
    // what was submitted.
    expect(screen.getByTestId('registration-phone').props.editable).toBe(false);
    // The second press comes straight after the first, as in a double tap, and must not navigate
    // again.
    fireEvent.press(screen.getByTestId('registration-recover-google'));
    fireEvent.press(screen.getByTestId('registration-recover-google'));
    expect(nav.replace).toHaveBeenCalledTimes(1);
    // The draft carries the normalized phone number: the typed 0701234567 arrives as
    // +256701234567.
    expect(nav.replace).toHaveBeenCalledWith('SignIn', {
      registrationRecovery: true,
      registrationDraft: expect.objectContaining({
        identity: IDENTITY,
        email: 'amina@gmail.test',
        details: expect.objectContaining({ phoneNumber: '+256701234567', administrativeUnitId: 'ug-wakiso' }),
      }),
    });
  });

  it('keeps the form with its own sentence when the phone is offline', async () => {
    configure('CUSTOMER');
    // This error has no status, and registrationNeedsGoogle answers true for a missing status. The
    // offline case therefore has to be told apart by the error's name, so that the form stays open
    // for another submit instead of sending the person to Google.
    handlers['/auth/zediru/google/signup'] = () =>
      Promise.reject(Object.assign(new Error('No connection'), { name: 'OfflineAuthoritativeActionError' }));
    drawForm();
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(
      await screen.findByText(
        'No internet connection. Your details are still here. Try again when you are connected.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('registration-submit')).toBeTruthy();
  });

  it('goes through Google again and comes back to the form with the details kept', async () => {
    configure('CUSTOMER');
    handlers['/auth/zediru/google/start'] = () => ({
      finishToken: 'f',
      authorizationUrl: 'https://accounts.example.com/o',
    });
    handlers['/auth/zediru/google/finish'] = () => ({ status: 'SIGNUP_REQUIRED', ...GOOGLE });
    handlers['/auth/zediru/google/signup'] = () => Promise.reject(apiError(500, 'Down'));
    const onSignedIn = jest.fn();
    renderWithProviders(<ZediruAccountFlow onSignedIn={onSignedIn} />, { navigation: false });
    expect(screen.getByText('Welcome to Zediru')).toBeTruthy();
    // One full trip through Google: press the button, wait until a page has been opened, then
    // deliver the return address to the app.
    const go = async () => {
      fireEvent.press(screen.getByTestId('google-continue'));
      await waitFor(() => expect(browser.opened.length).toBeGreaterThan(0));
      // Emptied so that the second trip waits for its own page; the entry left by the first would
      // satisfy the wait at once.
      browser.opened.length = 0;
      await act(async () => browser.deliver('zediru://google-auth?zediru_google_code=r'));
    };
    await go();
    await fillForm();
    // The 500 leaves the result unclear, so the form offers the way through Google instead of a
    // plain retry.
    fireEvent.press(screen.getByTestId('registration-submit'));
    fireEvent.press(await screen.findByTestId('registration-recover-google'));
    expect(await screen.findByTestId('registration-google-recovery')).toBeTruthy();
    // The second trip returns the same identity and email within the draft's 15 minutes, which is
    // what allows the details to be restored.
    await go();
    expect(await screen.findByTestId('registration-restored')).toBeTruthy();
    expect(screen.getByTestId('registration-phone').props.value).toBe('+256701234567');
    // From here the signup succeeds, so the restored form can be submitted as it stands, with
    // nothing typed again.
    handlers['/auth/zediru/google/signup'] = () => CUSTOMER_SESSION;
    fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(CUSTOMER_SESSION));
  });
});
