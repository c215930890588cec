/*
 * Drives the application editor through its rendered screen and checks both what shows and which
 * requests leave. Each test starts an in-memory server, renders the editor, and then presses and
 * types by testID. Overrides refuse a request or hold its answer, so the moments between request
 * and reply can be looked at. The groups cover staged pickup-point applications, adding points to
 * an organisation, the last stage's blocks, plain applications and the listing's own failures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../../../../../test/fakeApi';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { createMemoryImagePicker, setImagePickerAdapter } from '../../../platform/imagePicker';
import { anApplication, serveOnboarding } from '../__fixtures__/onboardingServer';
import { PartnerApplicationEditor } from '../PartnerApplicationEditor';
import type { PartnerApplication } from '../types';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Reads what assistive technology is told; an element without accessibilityState gives undefined,
 * so the tests compare with true or false exactly.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * Returns as soon as the first render is done, before the listing has answered. Overrides for
 * later requests can still be added after it, but one for the listing itself has to be set before
 * rendering.
 */
function setup(application: PartnerApplication = anApplication()) {
  const server = serveOnboarding([application]);
  renderWithProviders(<PartnerApplicationEditor applicationId={application.applicationId} />, {
    navigation: false,
  });
  return server;
}

/** An answer the test lets through when it chooses. */
function held() {
  // The Promise callback runs at once, so `release` is the real resolver by the time held returns;
  // the empty function just satisfies the type.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  // Wrapped in act so that the state changes set off by the answer are applied before the test
  // goes on.
  return { reply, release: (answer: FakeReply) => act(async () => release(answer)) };
}

/**
 * A pickup point the server has already saved, as its key shows. `extra` comes last and can
 * replace any default.
 */
const keyedFacility = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  facilityType: 'PUDO',
  contactMode: 'SAME',
  facilityName: 'Ruth Shop',
  ...extra,
});

/** Saves and continues until the stage with that title shows. */
async function toStage(title: string) {
  // Three steps are enough to get from stage 0 to stage 3. Each one is a real save, so the stored
  // version rises by one per step and later expectedVersion values depend on how far this went.
  for (let step = 0; step < 3 && !screen.queryByText(title); step += 1) {
    // The button is held until the choices have loaded, and a press before that would do nothing.
    await waitFor(() => expect(disabled('pudo-registration-next')).toBe(false));
    press('pudo-registration-next');
    await screen.findByText('Saved.');
  }
  // Fails here, near the cause, when the title was not reached within three steps.
  expect(screen.getByText(title)).toBeTruthy();
}

describe('a new pickup-point company application', () => {
  it('opens on the first of four stages, with the invitation code and no way back, held until the choices load', async () => {
    const options = held();
    const server = setup(anApplication({ data: { ownershipType: 'INDIVIDUAL', operationType: 'PUDO' } }));
    // The card mounts after the listing answers, so this is in place before the card can ask for
    // its choices. The promise is not released, which keeps the form in its waiting state.
    server.override((request) => (request.path.endsWith('/options') ? options.reply : undefined));
    await screen.findByText('About you');
    expect(screen.getByText('Individual application')).toBeTruthy();
    // Stage 0 with firstStage 0: 0 - 0 + 1 of 4 - 0.
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.queryByTestId('pudo-registration-back')).toBeNull();
    expect(disabled('application-save')).toBe(true);
    expect(disabled('pudo-registration-next')).toBe(true);
  });

  it('saves the whole record with the version held, stays on a failed save and moves on after a working one', async () => {
    const server = setup();
    await screen.findByTestId('partner-invitation-code');
    type('hco-registered', 'Ruth Traders Ltd');
    type('partner-invitation-code', 'RUTH2025');
    // The request is recorded before the routes are asked, so the first save sees a count of 1 and
    // is refused. The second sees 2, gets undefined and falls through to the server.
    server.override((request) =>
      request.method === 'PATCH' && server.calls('PATCH', '/app-1').length === 1
        ? { status: 400, body: { error: 'Choose a business type.' } }
        : undefined,
    );
    press('pudo-registration-next');
    expect(await screen.findByText('Choose a business type.')).toBeTruthy();
    expect(screen.getByText('About you')).toBeTruthy();

    press('pudo-registration-next');
    expect(await screen.findByText('Pickup points')).toBeTruthy();
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(screen.getByText('Saved.')).toBeTruthy();
    // Both saves expect version 1, because the refused one changed nothing on the server and the
    // card must not count it.
    expect(server.calls('PATCH', '/app-1').map((r) => r.body)).toEqual([
      {
        data: expect.objectContaining({ registeredName: 'Ruth Traders Ltd', referralCode: 'RUTH2025' }),
        expectedVersion: 1,
      },
      { data: expect.objectContaining({ registeredName: 'Ruth Traders Ltd' }), expectedVersion: 1 },
    ]);

    // Going back sends no save, clears the "Saved." note and keeps what was typed.
    press('pudo-registration-back');
    expect(screen.getByText('About you')).toBeTruthy();
    expect(screen.queryByText('Saved.')).toBeNull();
    expect(screen.getByTestId('hco-registered').props.value).toBe('Ruth Traders Ltd');
  });

  it('gives a new pickup point its key from the save’s answer, keeps what was typed meanwhile, and only then offers the map', async () => {
    const server = setup();
    await screen.findByTestId('partner-invitation-code');
    await toStage('Pickup points');
    press('hco-fac-add');
    // The map button needs the pickup point's key, and a point just added has none until a save
    // answers.
    expect(screen.queryByTestId('hco-fac-0-gps')).toBeNull();

    const save = held();
    // Set after toStage, so the saves that led here were answered normally and just the next one
    // is held.
    server.override((request) => (request.method === 'PATCH' ? save.reply : undefined));
    press('application-save');
    type('hco-fac-0-name', 'Typed during the save');
    // The last PATCH is the held one. Its data is reused for the answer so that only the facility
    // differs.
    const [sent] = server.calls('PATCH', '/app-1').slice(-1);
    const sentData = (sent.body as { data: Record<string, unknown> }).data;
    // The answer brings key fac-9 with an empty name, while the field already holds newer text.
    // Taking over the whole answer would erase that text; dropping it would lose the key.
    await save.release({
      body: {
        ...server.applications[0],
        version: 3,
        data: { ...sentData, facilities: [keyedFacility('fac-9', { facilityName: '' })] },
      },
    });

    expect(await screen.findByTestId('hco-fac-0-gps')).toBeTruthy();
    expect(screen.getByTestId('hco-fac-0-name').props.value).toBe('Typed during the save');
    // The override still stands and its promise is already settled, so this save gets the same
    // answer at once. What matters is the request: the new key, the typed name and the version 3
    // from the first answer.
    press('application-save');
    await screen.findByText('Saved.');
    expect(server.calls('PATCH', '/app-1').slice(-1)[0].body).toEqual({
      data: expect.objectContaining({
        facilities: [expect.objectContaining({ key: 'fac-9', facilityName: 'Typed during the save' })],
      }),
      expectedVersion: 3,
    });
  });

  it('saves before sending a pickup point’s code and before adding its account, each with its key and the newest version', async () => {
    // PER_FACILITY with contactMode DIFFERENT gives this point its own contact fields and its own
    // payout account.
    const server = setup(
      anApplication({
        data: {
          ownershipType: 'BUSINESS',
          payoutArrangement: 'PER_FACILITY',
          facilities: [keyedFacility('k1', { contactMode: 'DIFFERENT' })],
        },
      }),
    );
    await screen.findByTestId('partner-invitation-code');
    await toStage('Pickup points');
    type('hco-fac-0-email-value', 'shop@ruth.ug');
    press('hco-fac-0-email-send');
    await screen.findByTestId('hco-fac-0-email-code-code');

    press('pudo-registration-next');
    await screen.findByText('How you get paid');
    press('hco-fac-0-payout-method-MTN');
    type('hco-fac-0-payout-msisdn', '0772123456');
    press('hco-fac-0-payout-add');
    // Adding the account saves first, so its POST leaves some time after the press and has to be
    // waited for.
    await waitFor(() => expect(server.calls('POST', '/payout-accounts')).toHaveLength(1));

    const writes = server.sent
      .filter((r) => r.method !== 'GET')
      .map((r) => [r.method, r.path.replace('/auth/zediru/applications/app-1', ''), r.body]);
    // The first write is toStage's save at version 1 and is left out. The save before the code
    // expects 2, moving on expects 3 and the save before the account expects 4; sending the code
    // does not raise the version, so no number is skipped.
    expect(writes.slice(1)).toEqual([
      [
        'PATCH',
        '',
        {
          data: expect.objectContaining({
            facilities: [expect.objectContaining({ facilityEmail: 'shop@ruth.ug' })],
          }),
          expectedVersion: 2,
        },
      ],
      ['POST', '/contacts/send-code', { channel: 'EMAIL', value: 'shop@ruth.ug', facilityKey: 'k1' }],
      ['PATCH', '', expect.objectContaining({ expectedVersion: 3 })],
      ['PATCH', '', expect.objectContaining({ expectedVersion: 4 })],
      [
        'POST',
        '/payout-accounts',
        {
          accountType: 'MOBILE_MONEY',
          provider: 'MTN',
          msisdn: '0772123456',
          accountHolderName: '',
          facilityKey: 'k1',
        },
      ],
    ]);
  });

  // Sending is two requests in order: a submit alone would send the last saved data and not what
  // is on screen.
  it('sends the application by saving and then submitting the saved id, and then shows its status', async () => {
    const server = setup(
      anApplication({ data: { ownershipType: 'BUSINESS', facilities: [keyedFacility('k1')] } }),
    );
    await screen.findByTestId('partner-invitation-code');
    await toStage('Check and send');
    expect(screen.getByText('Edit about you')).toBeTruthy();
    press('application-submit');
    expect(await screen.findByText('Waiting for review')).toBeTruthy();
    // Checked from the end of all requests, so an extra call between or after the two would show
    // up here.
    const last = server.sent.slice(-2).map((r) => [r.method, r.path]);
    expect(last).toEqual([
      ['PATCH', '/auth/zediru/applications/app-1'],
      ['POST', '/auth/zediru/applications/app-1/submit'],
    ]);
    expect(screen.getByTestId('application-check')).toBeTruthy();
    // A submitted application is no longer editable, so the form is gone and the footer's check
    // button stands in its place.
    expect(screen.queryByTestId('hco-form')).toBeNull();
  });

  it('refuses a second write while one runs, with the general failure sentence, and sends nothing for it', async () => {
    const server = setup();
    await screen.findByTestId('partner-invitation-code');
    // Without this wait the buttons could still be held for the choices, and the presses would
    // prove nothing about overlapping writes.
    await waitFor(() => expect(disabled('application-save')).toBe(false));
    const save = held();
    server.override((request) => (request.method === 'PATCH' ? save.reply : undefined));
    // Two taps landing before the screen redraws.
    act(() => {
      press('application-save');
      press('pudo-registration-next');
    });
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(server.calls('PATCH', '/app-1')).toHaveLength(1);
    await save.release({ body: { ...server.applications[0], version: 2 } });
    // The write that ran was a plain save, so its answer must not move the stage on, even though
    // the refused press asked for that.
    expect(screen.getByText('About you')).toBeTruthy();
  });
});

describe('an application that adds pickup points to an organisation', () => {
  // The organisation id marks this as an addition to an existing company, which makes the card
  // start at stage 1.
  const adding = anApplication({
    facilityCompany: { addFacilitiesToOrganizationId: 'org1', payoutArrangement: 'SHARED' },
    data: { facilities: [keyedFacility('k1')] },
  });

  it('starts at "Pickup points" as step 1 of 3, without the invitation code, and never goes back before it', async () => {
    setup(adding);
    expect(await screen.findByText('Pickup points')).toBeTruthy();
    expect(screen.getByText('Add PUDO stations')).toBeTruthy();
    // Stage 1 with firstStage 1: 1 - 1 + 1 of 4 - 1.
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    expect(screen.queryByTestId('partner-invitation-code')).toBeNull();
    expect(screen.queryByTestId('pudo-registration-back')).toBeNull();
    await toStage('Check and send');
    // The edit buttons run from firstStage up to the last stage, so stages 1 and 2 get one and
    // "about you" does not.
    expect(screen.getByText('Edit pickup points')).toBeTruthy();
    expect(screen.getByText('Edit how you get paid')).toBeTruthy();
    expect(screen.queryByText('Edit about you')).toBeNull();
  });

  it('lists what to fix with one button per stage and sends again', async () => {
    setup({
      ...adding,
      status: 'MORE_INFORMATION_REQUIRED',
      reviewNote: 'The shop photo is blurred.',
      checklist: [
        {
          key: 'place',
          entryKey: 'k1',
          entryLabel: 'Ruth Shop',
          title: 'Place on the map',
          status: 'NEEDS_CLARIFICATION',
          reviewNote: 'Move the pin to the shop door.',
        },
        { key: 'name', title: 'Your name', status: 'REVIEWED_SATISFACTORY' },
      ],
      documents: [{ documentId: 'd1', kind: 'SHOP_PHOTO', reviewStatus: 'REJECTED' }],
    });
    // An exact match: a pudo card shows the note bare, without the "Operations asked:" that other
    // kinds put before it.
    expect(await screen.findByText('The shop photo is blurred.')).toBeTruthy();
    // Entry label, title and note are joined into one line, so the person knows which pickup point
    // is meant.
    expect(screen.getByText('Ruth Shop — Place on the map — Move the pin to the shop door.')).toBeTruthy();
    // The rejected document carries no note of its own and gets this general sentence.
    expect(screen.getByText('SHOP_PHOTO: Add a new photo.')).toBeTruthy();
    expect(
      ['pudo-corrections-stage-1', 'pudo-corrections-stage-2', 'pudo-corrections-stage-3'].map(
        (id) => !!screen.queryByTestId(id),
      ),
    ).toEqual([true, true, true]);
    // Stage 0 lies before this application's first stage, so no correction may lead there.
    expect(screen.queryByTestId('pudo-corrections-stage-0')).toBeNull();
    // This button saves and then goes to stage 3, where the send button words itself by the
    // status.
    press('pudo-corrections-stage-3');
    expect(await screen.findByText('Send again')).toBeTruthy();
  });
});

describe('documents, checklist and agreements at the last stage', () => {
  // The fake server changes just data and version on a save, so the three missing fields and the
  // document lists are still there after toStage has saved its way to the end.
  const lastStage = anApplication({
    version: 2,
    missingFields: ['a', 'b', 'c'],
    data: { ownershipType: 'BUSINESS', facilities: [keyedFacility('k1')] },
    requiredDocuments: [
      { kind: 'CERTIFICATE_OF_INCORPORATION', label: 'Certificate of Incorporation' },
      { kind: 'SHOP_PHOTO', label: 'Photo of the pickup point', optional: true },
    ],
    agreements: [
      { kind: 'PUDO_TERMS', title: 'Partner agreement', version: '2025-01', text: '<b>Not markup</b>' },
    ],
  });

  it('keeps optional documents behind their toggle, counts what is missing and draws agreement text as text', async () => {
    setup(lastStage);
    await screen.findByTestId('partner-invitation-code');
    await toStage('Check and send');
    expect(screen.getByText('Still needed: 3 item(s).')).toBeTruthy();
    expect(screen.getByTestId('app-doc-CERTIFICATE_OF_INCORPORATION')).toBeTruthy();
    expect(screen.queryByTestId('app-doc-SHOP_PHOTO')).toBeNull();
    // Optional documents start hidden, so the query above must find nothing before this press.
    press('pudo-optional-documents');
    expect(screen.getByText('Photo of the pickup point (optional)')).toBeTruthy();
    press('agreement-read-PUDO_TERMS');
    // The tags are part of the visible text, which shows that the agreement is not interpreted as
    // markup.
    expect(screen.getByText('<b>Not markup</b>')).toBeTruthy();
  });

  it('sends nothing when the picture choice is cancelled, and says so with the general sentence', async () => {
    // Given no pictures, this picker acts like a person who closes the choice without picking.
    setImagePickerAdapter(createMemoryImagePicker());
    const server = setup(lastStage);
    await screen.findByTestId('partner-invitation-code');
    await toStage('Check and send');
    press('app-doc-CERTIFICATE_OF_INCORPORATION');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The sentence alone could also come from a refused upload; the empty list shows that nothing
    // was sent.
    expect(server.calls('POST', '/documents')).toEqual([]);
  });

  it('accepts an agreement in its own version while holding every other accept button', async () => {
    const server = setup(lastStage);
    await screen.findByTestId('partner-invitation-code');
    await toStage('Check and send');
    const accept = held();
    // Holding the answer keeps the accept button in its busy state long enough to be seen.
    server.override((request) => (request.path.endsWith('/agreements/accept') ? accept.reply : undefined));
    press('agreement-accept-PUDO_TERMS');
    await waitFor(() =>
      expect(screen.getByTestId('agreement-accept-PUDO_TERMS').props.accessibilityState.busy).toBe(true),
    );
    // The version sent is the agreement's own "2025-01", not the number that counts the
    // application's changes.
    expect(server.calls('POST', '/agreements/accept')[0].body).toEqual({
      kind: 'PUDO_TERMS',
      version: '2025-01',
      accepted: true,
    });
    // The built-in answer raises the version without marking the agreement, so the reply has to
    // carry `accepted` itself.
    await accept.release({
      body: {
        ...server.applications[0],
        version: 3,
        agreements: [{ ...lastStage.agreements![0], accepted: true }],
      },
    });
    expect(await screen.findByText('Accepted.')).toBeTruthy();
  });
});

describe('a plain application', () => {
  it.each([
    ['with its name trimmed', '  Ruth Nakato  ', { fullName: 'Ruth Nakato' }],
    ['without a blank name', '   ', {}],
  ])('saves an operator application %s', async (_name, typed, data) => {
    const server = setup(anApplication({ kind: 'OPERATOR', data: {} }));
    await screen.findByTestId('app-field-fullName');
    type('app-field-fullName', typed);
    press('app-confirm');
    press('application-save');
    await screen.findByText('Saved.');
    // The whole data is compared, so the confirmation pressed above must not turn up in it either.
    expect(server.calls('PATCH', '/app-1')[0].body).toEqual({ data, expectedVersion: 1 });
  });
});

describe('the editor outside the home', () => {
  it('says an application the listing does not hold is not available', async () => {
    // The listing succeeds but holds just app-1, which takes the editor to its missing state and
    // not to its failed one.
    serveOnboarding([anApplication()]);
    renderWithProviders(<PartnerApplicationEditor applicationId="app-elsewhere" />, { navigation: false });
    expect(await screen.findByText('This application is not available.')).toBeTruthy();
  });

  it('shows the listing’s failure and no card', async () => {
    const server = serveOnboarding([anApplication()]);
    // Installed before rendering, because the listing leaves on mount. The "?" in the path singles
    // out the listing, which carries a query, from paths below a single application.
    server.override((request) =>
      request.method === 'GET' && request.path.startsWith('/auth/zediru/applications?')
        ? { status: 503, body: { error: 'Applications are resting.' } }
        : undefined,
    );
    renderWithProviders(<PartnerApplicationEditor applicationId="app-1" />, { navigation: false });
    expect(await screen.findByText('Applications are resting.')).toBeTruthy();
    expect(screen.queryByTestId('application-app-1')).toBeNull();
  });
});
