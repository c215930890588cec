/*
 * Exercises the whole security screen through rendered text, test ids and the requests it sends,
 * with the server, browser, secure store and device check replaced by in-memory versions. Most
 * tests start with open(), which renders the screen and waits for the overview, then press
 * controls and check both the wording and the recorded request bodies. Changes are expected to
 * cause a second overview read, and double presses to send one request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { getOfflineStorage } from '../../../offline/storage';
import { setPlatformAdapters } from '../../../platform/adapters';
import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser } from '../../../platform/browser/types';
import { createMemorySecureKeyStore } from '../../../platform/secureStore/types';
import { setDeviceAuthAdapter } from '../../../platform/deviceAuth';
import { createMemoryDeviceAuth } from '../../../platform/deviceAuth/types';
import { apiError } from '../../__fixtures__/apiError';
import { anOverview, aSession, securityServer } from '../__fixtures__/securityServer';
import { PasswordSecurity } from '../PasswordSecurity';

/**
 * Common prefix of the security paths; answers and recorded calls are looked up by method and
 * path, such as "GET " followed by this prefix.
 */
const S = '/auth/zediru/security';
/**
 * An empty async act lets promise callbacks that are already pending run and their state updates
 * be applied.
 */
const settle = () => act(async () => {});

/**
 * The given answers are spread after the default overview, so a test can replace it under the same
 * key. The awaited heading is drawn only with the loaded sections, which is why callers can go on
 * with synchronous getBy queries.
 */
async function open(answers: Record<string, unknown> = {}) {
  setDeviceAuthAdapter(createMemoryDeviceAuth());
  const server = securityServer({ [`GET ${S}`]: anOverview(), ...answers });
  renderWithProviders(<PasswordSecurity />, { navigation: false });
  await screen.findByText('How you sign in');
  return server;
}

/**
 * Gives 1 once open() has returned; a 2 shows that a change made the screen read the overview
 * again.
 */
const overviewReads = (server: ReturnType<typeof securityServer>) => server.sent(`GET ${S}`).length;

/** The dialog's confirm button, pressed twice in the same instant. */
function confirmTwice(dialog: string) {
  // The button is looked up once and pressed twice without an await between, so the second press
  // comes before the request of the first can settle.
  const button = screen.getByTestId(`${dialog}-confirm`);
  fireEvent.press(button);
  fireEvent.press(button);
}

afterEach(async () => {
  // The biometrics test leaves this flag in storage, and without the removal a test that runs
  // later would start with the lock already on.
  await getOfflineStorage().removeItem('zediru.appLock.enabled');
});

describe('loading the overview', () => {
  // Covers both ways to the alert: an answer that arrives but is incomplete gives the general
  // text, while a refused request gives the server's own message.
  it.each([
    [
      'an overview without contacts',
      anOverview({ contacts: undefined }),
      'Your sign-in and security settings could not be loaded. Please try again.',
    ],
    [
      'a refused read',
      () => Promise.reject(apiError(403, 'Sign in again to see this.')),
      'Sign in again to see this.',
    ],
  ])('shows only the alert for %s', async (_label, answer, text) => {
    // The setup is repeated here because open() waits for a heading that must not appear in these
    // cases.
    setDeviceAuthAdapter(createMemoryDeviceAuth());
    securityServer({ [`GET ${S}`]: answer });
    renderWithProviders(<PasswordSecurity />, { navigation: false });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('How you sign in')).toBeNull();
  });
});

describe('your devices', () => {
  it('shows two devices until opened, then all with the sign-out of the others', async () => {
    await open();
    // The closed list takes the first two of the three sessions, so the current one and the tablet
    // are there and the third is not.
    expect(screen.getByTestId('session-current')).toHaveTextContent(/This device · VIVA Zozoviv/);
    expect(screen.getByTestId('session-tab')).toHaveTextContent(/Last active 3 hours ago/);
    expect(screen.queryByTestId('session-unknown')).toBeNull();
    expect(screen.queryByTestId('sign-out-others')).toBeNull();

    fireEvent.press(screen.getByTestId('devices-manage'));
    const unknown = screen.getByTestId('session-unknown');
    // A string has to match the whole text of the row. The title runs straight into the button
    // label, which proves that no subtitle stands between them.
    expect(unknown).toHaveTextContent('Unknown device · VIVA ZozovivSign out');
    // A session without a last active time must show no time at all, not a broken one.
    expect(within(unknown).queryByText(/Last active|NaN/)).toBeNull();
    expect(screen.getByText('Show fewer devices')).toBeTruthy();
  });

  it('signs out all other devices once, after asking, and says how many went', async () => {
    const server = await open({ [`POST ${S}/sessions/sign-out-others`]: { signedOut: 2 } });
    fireEvent.press(screen.getByTestId('devices-manage'));
    fireEvent.press(screen.getByTestId('sign-out-others'));
    // This number comes from the overview, three sessions less the current one, since the server
    // has not been asked yet.
    expect(
      screen.getByText(
        '2 other devices will be signed out and will need your password (or passkey) to sign in again. You stay signed in here.',
      ),
    ).toBeTruthy();
    confirmTwice('sign-out-others-dialog');
    expect(await screen.findByText('2 other devices were signed out.')).toBeTruthy();
    // A list with exactly one empty body shows both that the second press sent nothing and that no
    // session ids are passed.
    expect(server.sent(`POST ${S}/sessions/sign-out-others`)).toEqual([{}]);
    expect(screen.queryByTestId('sign-out-others-dialog')).toBeNull();
    // Waited for because the new read finishes on its own time, apart from the notice.
    await waitFor(() => expect(overviewReads(server)).toBe(2));
  });

  it('says "1 other device" for one, and offers nothing to sign out when this is the only one', async () => {
    // One current and one other session give a count of 1, the boundary between singular and
    // plural wording.
    await open({
      [`GET ${S}`]: anOverview({ sessions: [aSession('me', { current: true }), aSession('tab')] }),
      [`POST ${S}/sessions/sign-out-others`]: { signedOut: 1 },
    });
    fireEvent.press(screen.getByTestId('devices-manage'));
    fireEvent.press(screen.getByTestId('sign-out-others'));
    // Anchored at the start, so the sentence must open with the singular form.
    expect(screen.getByText(/^1 other device will be signed out/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-others-dialog-confirm'));
    expect(await screen.findByText('1 other device was signed out.')).toBeTruthy();
  });

  it('has no sign-out of the others on a single session', async () => {
    // With only the current session the count of others is 0, which swaps the button for a plain
    // sentence.
    await open({ [`GET ${S}`]: anOverview({ sessions: [aSession('me', { current: true })] }) });
    fireEvent.press(screen.getByTestId('devices-manage'));
    expect(screen.getByText("You're only signed in on this device.")).toBeTruthy();
    expect(screen.queryByTestId('sign-out-others')).toBeNull();
  });

  it('signs one device out after asking, with one request for a double tap', async () => {
    const server = await open({ [`DELETE ${S}/sessions/tab`]: {} });
    // Reachable without opening the list, because the tablet is the second of the two rows shown
    // while closed.
    fireEvent.press(screen.getByTestId('session-sign-out-tab'));
    expect(screen.getByText('Sign out this device?')).toBeTruthy();
    confirmTwice('session-sign-out-tab-dialog');
    expect(await screen.findByText('That device was signed out.')).toBeTruthy();
    // Checks the number of requests only; the session to sign out is named in the path and not in
    // a body.
    expect(server.sent(`DELETE ${S}/sessions/tab`)).toHaveLength(1);
  });
});

describe('two-step verification', () => {
  it('turns on with a test code sent to the chosen channel', async () => {
    // Stands for the server's state: the enable answer sets it, and the overview function reads it
    // at each request, so the second read reports the feature as on.
    let enabled = false;
    const server = await open({
      [`GET ${S}`]: () =>
        anOverview({
          twoStep: enabled
            ? { enabled: true, destination: 'g***@kampala.ug', availableChannels: ['EMAIL'] }
            : { enabled: false, availableChannels: ['EMAIL', 'WHATSAPP'] },
        }),
      [`POST ${S}/two-step/send-code`]: { resendAfterSeconds: 30 },
      // Only this call flips the flag, so the row cannot say "On" unless the code was really
      // submitted.
      [`POST ${S}/two-step/enable`]: () => {
        enabled = true;
        return {};
      },
    });
    expect(screen.getByText('Optional')).toBeTruthy();
    fireEvent(screen.getByTestId('two-step-switch'), 'valueChange', true);
    // The first available channel is chosen beforehand, without a press.
    expect(screen.getByTestId('two-step-channel-EMAIL').props.accessibilityState).toEqual({ checked: true });
    // Choosing the second channel makes sure that the requests follow the choice and not the
    // default; WHATSAPP is worded as "Phone number".
    fireEvent.press(screen.getByTestId('two-step-channel-WHATSAPP'));
    fireEvent.press(screen.getByText('Send a test code by Phone number'));
    expect(await screen.findByText('Code sent by Phone number')).toBeTruthy();
    // The 30 is the resendAfterSeconds of the send-code answer.
    expect(screen.getByText('Resend in 30s')).toBeTruthy();

    // Entering the sixth digit submits the code by itself, so no button is pressed here.
    fireEvent.changeText(screen.getByLabelText('Enter the code to turn it on'), '123456');
    // This text needs the second overview, as the destination is absent from the first one and
    // from the enable answer.
    expect(await screen.findByText('On — codes go to g***@kampala.ug')).toBeTruthy();
    expect(server.sent(`POST ${S}/two-step/send-code`)).toEqual([{ channel: 'WHATSAPP' }]);
    expect(server.sent(`POST ${S}/two-step/enable`)).toEqual([{ channel: 'WHATSAPP', code: '123456' }]);
    // The panel and the "Optional" badge both depend on enabled being false, so both must be gone
    // now.
    expect(screen.queryByTestId('two-step-panel')).toBeNull();
    expect(screen.queryByText('Optional')).toBeNull();
  });

  it('turns off only through its confirmation, once for a double tap', async () => {
    // This overview has no destination for the codes, so the row falls back to "your verified
    // contact".
    const server = await open({
      [`GET ${S}`]: anOverview({ twoStep: { enabled: true, availableChannels: ['EMAIL'] } }),
      [`POST ${S}/two-step/disable`]: {},
    });
    expect(screen.getByText('On — codes go to your verified contact')).toBeTruthy();
    // Switching off may only open the dialog; the cancel that follows must leave the server
    // without any disable request.
    fireEvent(screen.getByTestId('two-step-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('two-step-off-cancel'));
    expect(server.sent(`POST ${S}/two-step/disable`)).toEqual([]);

    fireEvent(screen.getByTestId('two-step-switch'), 'valueChange', false);
    expect(screen.getByText('Turn off two-step verification?')).toBeTruthy();
    confirmTwice('two-step-off');
    // There is no success wording to wait for, so pending work is flushed before the dialog is
    // checked.
    await settle();
    expect(screen.queryByTestId('two-step-off')).toBeNull();
    // One empty body after two presses, and nothing left over from the cancelled round.
    expect(server.sent(`POST ${S}/two-step/disable`)).toEqual([{}]);
    await waitFor(() => expect(overviewReads(server)).toBe(2));
  });

  it('asks for a verified e-mail first when no channel can take codes', async () => {
    // An empty channel list leaves the chosen channel null, so the panel opens with a hint and
    // without a send button.
    await open({ [`GET ${S}`]: anOverview({ twoStep: { enabled: false, availableChannels: [] } }) });
    fireEvent(screen.getByTestId('two-step-switch'), 'valueChange', true);
    expect(screen.getByText('Verify your email address first.')).toBeTruthy();
    expect(screen.queryByTestId('two-step-send')).toBeNull();
  });
});

describe('contact details', () => {
  it('removes the saved phone number with an empty value and code, after asking', async () => {
    const server = await open({ [`POST ${S}/contact/confirm`]: {} });
    fireEvent.press(screen.getByTestId('contact-WHATSAPP'));
    // Nothing has been typed yet: with a number saved and the field empty, the button offers
    // removal in place of saving.
    expect(screen.getByTestId('contact-save-phone')).toHaveTextContent('Remove number');
    fireEvent.press(screen.getByTestId('contact-save-phone'));
    expect(screen.getByText('Remove your phone number?')).toBeTruthy();
    confirmTwice('contact-save-phone-dialog');
    expect(await screen.findByText('Phone number removed.')).toBeTruthy();
    // Removal uses the same call as saving; the empty value is what tells the two apart.
    expect(server.sent(`POST ${S}/contact/confirm`)).toEqual([{ channel: 'WHATSAPP', value: '', code: '' }]);
  });

  it('saves a typed phone number as typed, trimmed', async () => {
    const server = await open({ [`POST ${S}/contact/confirm`]: {} });
    fireEvent.press(screen.getByTestId('contact-WHATSAPP'));
    // The outer spaces must go and the inner ones stay, so the number is sent in the grouping the
    // user typed.
    fireEvent.changeText(screen.getByLabelText('Phone number'), ' +256 701 234 567 ');
    fireEvent.press(screen.getByText('Save number'));
    expect(await screen.findByText('Phone number saved.')).toBeTruthy();
    // The code stays empty because saving a phone number has no code step here.
    expect(server.sent(`POST ${S}/contact/confirm`)).toEqual([
      { channel: 'WHATSAPP', value: '+256 701 234 567', code: '' },
    ]);
  });

  it('sends a code once an address has five characters, then adds it when the code is right', async () => {
    const server = await open({
      [`POST ${S}/contacts/send-code`]: { resendAfterSeconds: 60 },
      // Accepts a single code and refuses the rest, so one run covers the failed try and the
      // retry.
      [`POST ${S}/contacts`]: ({ code }: Record<string, unknown>) =>
        code === '654321'
          ? {}
          : Promise.reject(apiError(400, 'That code is not right. Check it and try again.')),
    });
    fireEvent.press(screen.getByTestId('contact-add-EMAIL'));
    const field = screen.getByLabelText('Email address to add');
    // Four characters, one short of the least length, so sending is still disabled.
    fireEvent.changeText(field, 'a@b.');
    expect(screen.getByTestId('contact-send-add-EMAIL')).toBeDisabled();
    // Five characters once the outer spaces are trimmed, which is just enough.
    fireEvent.changeText(field, ' a@b.c ');
    fireEvent.press(screen.getByTestId('contact-send-add-EMAIL'));
    const code = await screen.findByLabelText('Code sent to the new address');
    // The address is locked after sending, so the code cannot end up being used for a different
    // one.
    expect(screen.getByLabelText('Email address to add').props.editable).toBe(false);

    fireEvent.changeText(code, '111111');
    expect(await screen.findByText('That code is not right. Check it and try again.')).toBeTruthy();
    // The field is looked up again, since the entry may have been redrawn after the refusal.
    fireEvent.changeText(screen.getByLabelText('Code sent to the new address'), '654321');
    expect(await screen.findByText('Email added and verified.')).toBeTruthy();
    // A single send for both tries: a wrong code does not cause a new one to be sent, and the
    // address went out trimmed.
    expect(server.sent(`POST ${S}/contacts/send-code`)).toEqual([{ channel: 'EMAIL', value: 'a@b.c' }]);
    // The last call is the one that matters; the first carried the refused 111111.
    expect(server.sent(`POST ${S}/contacts`).at(-1)).toEqual({
      channel: 'EMAIL',
      value: 'a@b.c',
      code: '654321',
    });
    // An empty field shows that the form is ready for the next address.
    expect(screen.getByLabelText('Email address to add').props.value).toBe('');
  });

  it('removes an extra contact only after asking, once for a double tap', async () => {
    const server = await open({ [`DELETE ${S}/contacts/xc-1`]: {} });
    fireEvent.press(screen.getByTestId('extra-contact-remove-xc-1'));
    // Cancelling closes the dialog without a request, so the single DELETE counted at the end
    // belongs to the second round.
    fireEvent.press(screen.getByTestId('extra-contact-remove-xc-1-dialog-cancel'));
    expect(server.sent(`DELETE ${S}/contacts/xc-1`)).toEqual([]);
    fireEvent.press(screen.getByTestId('extra-contact-remove-xc-1'));
    expect(screen.getByText('Remove this email address?')).toBeTruthy();
    confirmTwice('extra-contact-remove-xc-1-dialog');
    // The section shows no notice for a successful removal, so the second overview read marks its
    // end.
    await waitFor(() => expect(overviewReads(server)).toBe(2));
    expect(server.sent(`DELETE ${S}/contacts/xc-1`)).toHaveLength(1);
  });

  it('keeps a failed removal under the extra contacts', async () => {
    // A plain Error and not an API error, so the message shown is the offline wording and not the
    // raw text.
    await open({ [`DELETE ${S}/contacts/xc-1`]: () => Promise.reject(new Error('Network request failed')) });
    fireEvent.press(screen.getByTestId('extra-contact-remove-xc-1'));
    fireEvent.press(screen.getByTestId('extra-contact-remove-xc-1-dialog-confirm'));
    expect(
      await screen.findByText('You seem to be offline. Check your connection and try again.'),
    ).toBeTruthy();
  });

  // Goes from contact to devices and on to the other contact, so the shared open item is checked
  // across sections in both directions.
  it('opens one item at a time: the devices list closes a contact panel and back', async () => {
    await open();
    fireEvent.press(screen.getByTestId('contact-EMAIL'));
    expect(screen.getByTestId('contact-panel-EMAIL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('devices-manage'));
    expect(screen.queryByTestId('contact-panel-EMAIL')).toBeNull();
    // The third session is drawn only in the open list, which makes it the sign that the devices
    // item is open.
    expect(screen.getByTestId('session-unknown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact-WHATSAPP'));
    expect(screen.queryByTestId('session-unknown')).toBeNull();
    expect(screen.getByTestId('contact-EMAIL').props.accessibilityState).toEqual({ expanded: false });
  });
});

describe('recent security activity', () => {
  it('counts failed attempts and lists the full activity, an unknown type as "Security change"', async () => {
    // The full activity is a separate call from the overview, which carries only its recent
    // events.
    const server = await open({
      [`GET ${S}/activity`]: [
        {
          id: 'a1',
          type: 'SIGN_IN_FAILED',
          at: '2026-03-01T09:00:00Z',
          deviceLabel: 'Chrome',
          platform: 'Windows',
        },
        { id: 'a2', type: 'RECOVERY_CODES_VIEWED', at: '2026-02-28T09:00:00Z' },
        { id: 'a3', type: 'TWO_STEP_ENABLED', at: 'soon' },
      ],
    });
    // Counted from the overview's events, one of which is a failed sign-in, before the full list
    // has been asked for.
    expect(screen.getByText('1 failed sign-in attempt recently')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-activity-row'));
    // Opening the row sends the request, and sends it once.
    await waitFor(() => expect(server.sent(`GET ${S}/activity`)).toHaveLength(1));
    const list = await screen.findByTestId('security-activity-list');
    await waitFor(() => expect(within(list).getByText('Two-step verification turned on')).toBeTruthy());
    // The row is found by its raw type, while the user sees a general wording for a type without
    // its own text.
    expect(
      within(screen.getByTestId('security-event-RECOVERY_CODES_VIEWED')).getByText('Security change'),
    ).toBeTruthy();
    // Anchored at the end only, so the time in front of the device is not pinned to one format or
    // time zone.
    expect(within(list).getByText(/ · Chrome · Windows$/)).toBeTruthy();
    // 'soon' cannot be read as a date, so a dash takes the place of the time.
    expect(within(list).getByText('—')).toBeTruthy();
  });

  it('keeps the overview events with the failure when the full list cannot be read', async () => {
    // Only the full list fails here; the overview still loads, and its events must stay visible
    // beside the error.
    await open({ [`GET ${S}/activity`]: () => Promise.reject(apiError(500, 'Activity is resting.')) });
    fireEvent.press(screen.getByTestId('security-activity-row'));
    expect(await screen.findByText('Activity is resting.')).toBeTruthy();
    expect(screen.getByText('Failed sign-in attempt')).toBeTruthy();
  });

  it('shows the empty state without events', async () => {
    await open({ [`GET ${S}`]: anOverview({ recentActivity: [] }) });
    expect(screen.getByTestId('security-activity-empty')).toHaveTextContent(/No security activity yet/);
  });
});

describe('how you sign in', () => {
  it('links Google through the browser and reads the overview again, so the row says Linked', async () => {
    const browser = createMemoryBrowser();
    // Linking needs a secure store and a browser, so both are put in place before the screen is
    // rendered.
    setPlatformAdapters({ secureStore: createMemorySecureKeyStore() });
    setBrowserAdapter(browser);
    // Read by the overview and by the Google state at each request, so both change together once
    // the finish call has run.
    let linked = false;
    const server = await open({
      [`GET ${S}`]: () => anOverview({ signIn: { linked } }),
      [`GET ${S}/google`]: () => ({
        available: true,
        linked,
        destination: linked ? 'grace@gmail.com' : null,
      }),
      [`POST ${S}/google/link`]: { finishToken: 'f-1', authorizationUrl: 'https://accounts.example.com/o' },
      [`POST ${S}/google/finish`]: () => {
        linked = true;
        return { status: 'LINKED' };
      },
    });
    expect(screen.getByTestId('sign-in-status')).toHaveTextContent('Not linked');
    fireEvent.press(screen.getByTestId('security-google-row'));
    // Awaited because the panel reads the Google state after it opens and shows a skeleton until
    // then.
    fireEvent.press(await screen.findByTestId('google-link'));
    await waitFor(() => expect(browser.opened).toHaveLength(1));
    // Plays the return from the browser: the address carries the code c-1, which the app has to
    // pick out and pass on.
    await act(async () => browser.deliver('zediru-pudo://google-auth?zediru_google_code=c-1'));
    expect(await screen.findByText('Google account linked.')).toBeTruthy();
    // The row follows the overview and not the panel, so this holds only after the second read.
    await waitFor(() => expect(screen.getByTestId('sign-in-status')).toHaveTextContent('Linked'));
    // Brings together three sources: the token from the link answer, the code from the return
    // address and the device details from the kit.
    expect(server.sent(`POST ${S}/google/finish`)).toEqual([
      { finishToken: 'f-1', returnCode: 'c-1', device: { label: 'DAVI Zuzeziro app', platform: 'Android' } },
    ]);
  });

  it('says Google cannot be offered here when its state cannot be read', async () => {
    await open({ [`GET ${S}/google`]: () => Promise.reject(apiError(503, 'Not now.')) });
    // The failed read concerns the panel alone; the badge keeps showing what the overview said.
    expect(screen.getByTestId('sign-in-status')).toHaveTextContent('Linked');
    fireEvent.press(screen.getByTestId('security-google-row'));
    expect(await screen.findByTestId('google-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('google-link')).toBeNull();
  });

  it('turns biometric unlock on only when the phone check passes', async () => {
    // Built so that the phone check fails. It is set up by hand because open() would put its own
    // adapter in place.
    const auth = createMemoryDeviceAuth(false);
    setDeviceAuthAdapter(auth);
    securityServer({ [`GET ${S}`]: anOverview() });
    renderWithProviders(<PasswordSecurity />, { navigation: false });
    const toggle = await screen.findByTestId('biometrics-switch');
    fireEvent(toggle, 'valueChange', true);
    expect(await screen.findByText(/^Biometric unlock was not turned on/)).toBeTruthy();
    // A failed check must leave the switch off.
    expect(screen.getByTestId('biometrics-switch').props.accessibilityState.checked).toBe(false);
    // The same adapter is changed in place, so its list of prompts covers both tries.
    auth.passes = true;
    fireEvent(screen.getByTestId('biometrics-switch'), 'valueChange', true);
    await settle();
    expect(screen.getByTestId('biometrics-switch').props.accessibilityState.checked).toBe(true);
    // The choice is kept in device storage as the text 'true', so it is checked there as well as
    // on the switch.
    expect(await getOfflineStorage().getItem('zediru.appLock.enabled')).toBe('true');
    // One prompt for each try: an earlier failure neither skips nor repeats the question.
    expect(auth.prompts).toEqual([
      'Confirm it is you to turn on biometric unlock',
      'Confirm it is you to turn on biometric unlock',
    ]);
  });
});
