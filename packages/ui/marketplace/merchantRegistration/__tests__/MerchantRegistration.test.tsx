import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { ThemedText } from '../../../design/Text';
import type { PartnerApplication } from '../../../onboarding/application/types';
import { createMemoryImagePicker, setImagePickerAdapter } from '../../../platform/imagePicker';
import { aMerchantApplication, serveMerchant } from '../__fixtures__/merchantServer';
import { initialDraft } from '../draftBuilders';
import { MerchantRegistration } from '../MerchantRegistration';

// The wizard as a merchant home shows it: the home replaces its copy with every answer
// and shows its own card once the application is no longer a draft.
function Home({ initial }: { initial: PartnerApplication }) {
  const [application, setApplication] = useState(initial);
  // These two statuses keep the wizard mounted. Submitting moves the application to another one,
  // so the text below replaces the wizard, and the submit test waits for exactly that.
  if (!['DRAFT', 'MORE_INFORMATION_REQUIRED'].includes(application.status)) {
    return <ThemedText>Application sent</ThemedText>;
  }
  return <MerchantRegistration application={application} onChange={setApplication} />;
}

/**
 * The async `act` flushes the state updates and promise callbacks that the timers set off, so an
 * assertion right after `tick` sees their result.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * The server has to be in place before rendering because the wizard loads its options as it opens.
 * Both get the same application, so their versions agree at the start.
 */
function setup(application = aMerchantApplication()) {
  const server = serveMerchant(application);
  renderWithProviders(<Home initial={application} />);
  return server;
}

/** Lets the options load and the opening save go out and come back. */
async function opened() {
  await screen.findByTestId('merchant-activity-RETAIL');
  await tick(900);
}

// Fake timers must be on before the wizard renders, or its save delay would run on the real clock
// and `tick` could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('autosave', () => {
  it('saves an untouched draft once, 900 ms after the options load, as it was built', async () => {
    // Step 7 lies outside the five steps, so the stored data differs from the draft built from it.
    // The exact comparison below therefore proves that the built draft is what gets sent.
    const application = aMerchantApplication({
      data: { ownershipType: 'BUSINESS', sellingActivities: ['RETAIL'], registrationStep: 7 },
    });
    const server = setup(application);
    await screen.findByTestId('merchant-activity-RETAIL');
    // Pins the delay from both sides: nothing at 899 ms, one save at 900 ms.
    await tick(899);
    expect(server.updates()).toHaveLength(0);
    await tick(1);
    await waitFor(() => expect(server.updates()).toHaveLength(1));
    expect(server.updates()[0].body).toEqual({ data: initialDraft(application), expectedVersion: 1 });
    // The answer to the save brings a new application into the wizard. That must not count as an
    // edit, or each save would lead to another.
    await tick(5000);
    expect(server.updates()).toHaveLength(1);
  });

  it('sends nothing while typing goes on without a pause, then one save', async () => {
    const server = setup();
    await opened();
    press('merchant-activity-RETAIL');
    // Each change restarts the 900 ms wait, so gaps of 800 ms never reach it. After 'Mama' 800 ms
    // have already passed, and the 100 ms below complete the wait.
    for (const text of ['M', 'Ma', 'Mam', 'Mama']) {
      type('co-registered', text);
      await tick(800);
    }
    expect(server.updates()).toHaveLength(1);
    await tick(100);
    await waitFor(() => expect(server.updates()).toHaveLength(2));
    expect(server.updates()[1].body).toMatchObject({ data: { registeredName: 'Mama' }, expectedVersion: 2 });
  });

  it('keeps an edit made while a save is away and sends it next with the new version', async () => {
    const server = setup();
    // The promise executor runs at once, so `release` holds the real resolver before the first
    // request is made.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the first save waits at the gate: the count is already 1 when its handler runs and 2 by
    // the next one. The handler returns no answer of its own.
    server.override(async (request) => {
      if (request.method === 'PATCH' && server.updates().length === 1) await gate;
      return undefined;
    });
    await screen.findByTestId('merchant-activity-RETAIL');
    await tick(900);
    expect(server.updates()).toHaveLength(1);
    // Typed while the first save hangs. Its answer carries the older, empty name and must not
    // overwrite the field, yet its version has to be taken over for the next save.
    type('co-registered', 'Typed while saving');
    await act(async () => release());
    expect(screen.getByTestId('co-registered').props.value).toBe('Typed while saving');
    await tick(900);
    await waitFor(() => expect(server.updates()).toHaveLength(2));
    expect(server.updates()[1].body).toMatchObject({
      data: { registeredName: 'Typed while saving' },
      expectedVersion: 2,
    });
  });

  it('after a stale-version failure, a reload brings the saved draft back and saves nothing', async () => {
    const server = setup();
    await opened();
    // The wizard still holds version 2 from the opening save while the server moves to 9, so the
    // save of 'Mine' is refused as stale.
    server.applications = [
      {
        ...server.current(),
        version: 9,
        data: { ownershipType: 'BUSINESS', registeredName: 'Saved Ltd', merchants: [{ key: 'mp-1' }] },
      },
    ];
    type('co-registered', 'Mine');
    await tick(900);
    expect(
      await screen.findByText(
        'Changes could not be saved: This application was changed elsewhere. Reload it. Continue or go back to retry.',
      ),
    ).toBeTruthy();
    press('merchant-registration-reload');
    await waitFor(() => expect(screen.getByTestId('co-registered').props.value).toBe('Saved Ltd'));
    expect(screen.queryByText(/Changes could not be saved/)).toBeNull();
    // Counted after the reload, since the refused save is on record too. The reloaded draft must
    // count as already saved, so five seconds add nothing.
    const sent = server.updates().length;
    await tick(5000);
    expect(server.updates()).toHaveLength(sent);
  });
});

describe('moving between steps', () => {
  it('"Continue" with a failing check shows the message, sends nothing and stays', async () => {
    const server = setup();
    await opened();
    // Taken after the opening save, so a request caused by the press would show up as a higher
    // count.
    const before = server.sent.length;
    press('merchant-registration-continue');
    expect(await screen.findByText('Select at least one business activity.')).toBeTruthy();
    expect(server.sent).toHaveLength(before);
    expect(screen.getByTestId('merchant-registration-progress')).toHaveTextContent('Step 1 of 5');
  });
});

describe('a retail shop from the first step to submit', () => {
  it('registers and submits once', async () => {
    const picker = createMemoryImagePicker();
    picker.nextResult = {
      cancelled: false,
      items: [{ base64: 'aGVsbG8=', mimeType: 'image/jpeg' }],
    } as never;
    setImagePickerAdapter(picker);
    // The place already has its area and coordinates, which leaves only the confirmation for step
    // 3. It has no key here; the saved draft at the end carries 'mp-1'.
    const server = setup(
      aMerchantApplication({
        data: {
          ownershipType: 'INDIVIDUAL',
          merchants: [
            { countryId: 'UG', cityId: 'kla', wardId: 'kla-1', latitude: 0.3136, longitude: 32.5811 },
          ],
        },
      }),
    );
    await opened();

    press('merchant-activity-RETAIL');
    type('co-legal-name', 'Amina Okello');
    type('co-trading', 'Mama Shop');
    press('merchant-registration-continue');
    await waitFor(() =>
      expect(screen.getByTestId('merchant-registration-progress')).toHaveTextContent('Step 2 of 5'),
    );
    // The question appears twice on this step, so a `getByText` would throw.
    expect(screen.getAllByText('What do you sell?')).toHaveLength(2);

    press('merchant-categories-RETAIL-fashion');
    press('merchant-registration-continue');
    expect(await screen.findByText('Where is your shop?')).toBeTruthy();

    // Other contact details than the account's need a verified e-mail address, so the code has to
    // be sent and confirmed before "Continue" can pass.
    press('co-contacts-mode-DIFFERENT');
    type('co-contacts-email-value', 'shop@mama.ug');
    type('co-contacts-whatsapp-value', '0772123456');
    press('co-contacts-email-send');
    fireEvent.changeText(await screen.findByTestId('co-contacts-email-code-code'), '123456');
    press('co-contacts-email-code-verify');
    expect(await screen.findByTestId('co-contacts-email-verified')).toBeTruthy();
    // Nobody typed a name on this step: the place took over the trading name from step 1, which
    // `retailReuseName` records in the saved draft.
    expect(screen.getByText('Mama Shop')).toBeTruthy();
    press('co-merchant-0-gps-confirm');
    press('merchant-registration-continue');
    expect(await screen.findByText('How will you receive money?')).toBeTruthy();

    // No arrangement is chosen first, because a retail shop run by one person is set to a shared
    // account.
    press('co-payout-shared-method-MTN');
    type('co-payout-shared-msisdn', '0772123456');
    press('co-payout-shared-add');
    expect(await screen.findByTestId('co-payout-shared-row')).toBeTruthy();
    press('merchant-registration-continue');
    expect(await screen.findByTestId('application-submit')).toHaveTextContent('Send to Zediru');

    press('app-doc-CERTIFICATE_OF_INCORPORATION-upload');
    expect(await screen.findByText('Uploaded')).toBeTruthy();
    // Accepting stays disabled until the agreement has been opened, so the order of the next two
    // presses matters.
    expect(screen.getByTestId('agreement-accept-MERCHANT_AGREEMENT')).toBeDisabled();
    press('agreement-read-MERCHANT_AGREEMENT');
    press('agreement-accept-MERCHANT_AGREEMENT');
    expect(await screen.findByText('Agreement accepted')).toBeTruthy();
    press('application-submit');

    expect(await screen.findByText('Application sent')).toBeTruthy();
    expect(server.calls('POST', '/submit')).toHaveLength(1);
    // An exact match: the picker's MIME type does not go into the request.
    expect(server.calls('POST', '/documents')[0].body).toEqual({
      kind: 'CERTIFICATE_OF_INCORPORATION',
      dataBase64: 'aGVsbG8=',
    });
    expect(server.calls('POST', '/contacts/verify')[0].body).toMatchObject({
      value: 'shop@mama.ug',
      code: '123456',
    });
    const saved = server.current().data as Record<string, unknown>;
    expect(saved).toMatchObject({
      sellingActivities: ['RETAIL'],
      businessCategoryIds: ['fashion'],
      retailReuseName: true,
      payoutArrangement: 'SHARED',
      merchants: [{ key: 'mp-1', tradeName: 'Mama Shop', locationConfirmed: true }],
    });
  });
});

describe('payout arrangement', () => {
  it('refuses per-place accounts while a shared account exists', async () => {
    // Motors needs a role to open at the saved step 4; without one the wizard would fall back to
    // step 1. Two places make the arrangement a real choice.
    const server = setup(
      aMerchantApplication({
        data: {
          ownershipType: 'BUSINESS',
          sellingActivities: ['MOTORS'],
          motorsRoles: ['DEALER'],
          registrationStep: 4,
          payoutArrangement: 'SHARED',
          merchants: [{ key: 'mp-1' }, { key: 'mp-2' }],
        },
        company: {
          sharedPayoutAccounts: [
            { id: 'pa-1', accountType: 'MOBILE_MONEY', provider: 'MTN', msisdnMasked: '••••001' },
          ],
          merchants: [
            { key: 'mp-1', payoutAccounts: [] },
            { key: 'mp-2', payoutAccounts: [] },
          ],
        },
      }),
    );
    await screen.findByTestId('co-payout-arrangement');
    press('co-payout-arrangement-PER_MERCHANT');
    expect(
      await screen.findByText('Remove the existing payout accounts before changing the payout arrangement.'),
    ).toBeTruthy();
    expect(screen.getByTestId('co-payout-shared-row')).toBeTruthy();
    await tick(900);
    // The one save still says SHARED, so the refused choice did not reach the draft behind the
    // screen.
    await waitFor(() => expect(server.updates()).toHaveLength(1));
    expect(server.updates()[0].body).toMatchObject({ data: { payoutArrangement: 'SHARED' } });
  });
});
