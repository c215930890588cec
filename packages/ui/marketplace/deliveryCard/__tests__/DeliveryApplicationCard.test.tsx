/*
 * Drives the delivery card through the general ApplicationCard against a fake onboarding server,
 * checking both what the screen shows and which requests were sent. Each test renders a small home
 * with `setup`, moves forward with `toStep`, and then, where needed, overrides the server's
 * answers, so that the saves made on the way still succeed. The draft starts at version 1 and
 * every successful write raises it by one, which is where the version numbers and request counts
 * in the assertions come from.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { FakeReply } from '../../../../../test/fakeApi';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import type { AppKind } from '../../../account/types';
import { ApplicationCard } from '../../../onboarding/application/ApplicationCard';
import {
  anApplication,
  type OnboardingServer,
  serveOnboarding,
} from '../../../onboarding/application/__fixtures__/onboardingServer';
import type { PartnerApplication } from '../../../onboarding/application/types';
import { createMemoryImagePicker, setImagePickerAdapter } from '../../../platform/imagePicker';

// The delivery app's home as an owner of the card: it keeps every copy the card hands
// over and passes it back in, as the applicant homes do.

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Throws when the element is absent, so a missing button fails the test instead of passing as
 * enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

/**
 * A rider draft with nothing filled in. Overrides replace whole top-level fields: a test that
 * passes `data` gets exactly that object, not a merge with this one.
 */
const aRider = (overrides: Partial<PartnerApplication> = {}) =>
  anApplication({
    applicationId: 'rider-1',
    kind: 'RIDER',
    data: {},
    accountPhone: '+256772123456',
    ...overrides,
  });

/**
 * Renders the home and returns the means to watch and steer it. `app` decides which card is drawn:
 * with 'RIDER' a rider application gets the five steps, with 'PARTNER_ORG_USER' the editor card.
 */
function setup(
  application: PartnerApplication,
  { app = 'RIDER', before }: { app?: AppKind; before?: (server: OnboardingServer) => void } = {},
) {
  const server = serveOnboarding([application], { app });
  // Runs before the render, because the card asks for the form choices as soon as it mounts; an
  // override set later would miss that first request.
  before?.(server);
  const handed: PartnerApplication[] = [];
  const onCheck = jest.fn();
  // Does nothing until DeliveryHome renders and points it at its own setter. The function returned
  // by `setup` reads this variable when called, so it reaches the mounted home.
  let replace: (next: PartnerApplication) => void = () => undefined;
  function DeliveryHome() {
    const [held, setHeld] = useState(application);
    replace = setHeld;
    return (
      <ApplicationCard
        application={held}
        onChange={(next) => {
          // Copies are kept in the order they arrive, so tests can check that a save was handed
          // over before the write that followed it.
          handed.push(next);
          setHeld(next);
        }}
        onCheck={onCheck}
      />
    );
  }
  renderWithProviders(<DeliveryHome />, { navigation: false });
  return { server, handed, onCheck, replace: (next: PartnerApplication) => act(() => replace(next)) };
}

/** An answer the test lets through when it chooses. */
function held() {
  // The promise runs its callback at once, so `release` is already the real resolver when `held`
  // returns.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  // The async act lets the card finish the work that follows the answer before the test looks at
  // the screen.
  return { reply, release: (answer: FakeReply) => act(async () => release(answer)) };
}

/**
 * The button is disabled while the choices load or a request runs, and a press at that time would
 * be lost, so this waits for it first.
 */
async function next() {
  await waitFor(() => expect(disabled('delivery-application-next')).toBe(false));
  press('delivery-application-next');
}

/**
 * `n` is counted from 1, as on screen. `toStep(3)` presses Next twice, making two saves and taking
 * a new draft from version 1 to 3. Waiting for each heading makes sure one save has landed before
 * the next begins.
 */
async function toStep(n: number) {
  for (let step = 1; step < n; step += 1) {
    await next();
    await screen.findByText(`Step ${step + 1} of 5`);
  }
}

describe('a new rider draft', () => {
  it('opens at the first of five steps and reaches "Check and send" after four saves, never further', async () => {
    const { server } = setup(aRider());
    expect(screen.getByText('Delivery agent application')).toBeTruthy();
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(screen.getByText('You and your vehicle')).toBeTruthy();
    expect(screen.queryByTestId('delivery-application-back')).toBeNull();
    // The fields exist only once the choices have loaded, so the name cannot be typed before this.
    await screen.findByTestId('rider-vehicle-MOTORCYCLE');
    fireEvent.changeText(screen.getByTestId('rider-legal-name'), 'Okello Peter');

    const titles = ['Where you deliver', 'Where to pay you', 'Photos and invitation', 'Check and send'];
    // `at` starts at 0 for the first press, which leads to step 2, hence `at + 2`.
    for (const [at, title] of titles.entries()) {
      await next();
      expect(await screen.findByText(`Step ${at + 2} of 5`)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.queryByTestId('delivery-application-next')).toBeNull();
    expect(screen.getByTestId('application-submit')).toBeTruthy();
    const saves = server.calls('PATCH', '/rider-1');
    // Each save names the version that the previous one returned. Four presses send 1, 2, 3 and 4;
    // a card still holding an old copy would repeat a number.
    expect(saves.map((r) => (r.body as { expectedVersion: number }).expectedVersion)).toEqual([1, 2, 3, 4]);
    // The name is typed once, on the first step, yet every save carries it, so later steps do not
    // drop earlier answers from the draft.
    expect(
      saves.every((r) => (r.body as { data: { legalName?: string } }).data.legalName === 'Okello Peter'),
    ).toBe(true);
  });

  it('keeps its step and shows why when a save fails; Back sends nothing and clears the alerts', async () => {
    const { server } = setup(aRider());
    await toStep(2);
    // Set after the first save has passed, so only the save made from step 2 meets the conflict.
    server.override((request) =>
      request.method === 'PATCH' ? { status: 409, body: { error: 'Someone else changed this.' } } : undefined,
    );
    press('delivery-application-next');
    expect(await screen.findByText('Someone else changed this.')).toBeTruthy();
    expect(screen.getByText('Step 2 of 5')).toBeTruthy();
    // Counts requests of every kind, so the equal count after Back shows that it neither saves nor
    // reloads.
    const sent = server.sent.length;
    press('delivery-application-back');
    expect(screen.getByText('Step 1 of 5')).toBeTruthy();
    expect(screen.queryByText('Someone else changed this.')).toBeNull();
    expect(server.sent.length).toBe(sent);
  });

  it('sends nothing for a second tap while a request of the card runs, and refuses a field write meanwhile', async () => {
    const { server } = setup(aRider());
    await toStep(3);
    // Keeps the third save unanswered, so the taps that follow fall while the card is busy.
    const save = held();
    server.override((request) => (request.method === 'PATCH' ? save.reply : undefined));
    press('delivery-application-next');
    press('delivery-application-next');
    press('application-save');
    press('rider-payout-method-MTN');
    fireEvent.changeText(screen.getByTestId('rider-payout-msisdn'), '0772123456');
    await act(async () => press('rider-payout-add'));
    // This message comes from the refused payout account, not from the save, which is still
    // waiting for its answer.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Two saves on the way left the draft at version 3, so the held one answers with 4.
    await save.release({ body: { ...aRider(), version: 4 } });
    // Two saves from `toStep(3)` and the held one make three; the second tap on Next and the tap
    // on Save added none.
    expect(server.calls('PATCH', '/rider-1')).toHaveLength(3);
    expect(server.calls('POST', '/payout-accounts')).toHaveLength(0);
    expect(await screen.findByText('Step 4 of 5')).toBeTruthy();
  });
});

describe('writes that save first', () => {
  it('saves the draft before adding a payout account and hands both answers over', async () => {
    const { server, handed } = setup(aRider());
    await toStep(3);
    const before = handed.length;
    press('rider-payout-method-MTN');
    fireEvent.changeText(screen.getByTestId('rider-payout-msisdn'), '0772123456');
    await act(async () => press('rider-payout-add'));
    await waitFor(() => expect(server.calls('POST', '/payout-accounts')).toHaveLength(1));
    // The last two requests are compared in order, since the draft has to be saved before the
    // account is added.
    const order = server.sent.slice(-2).map((r) => `${r.method} ${r.path}`);
    expect(order).toEqual([
      'PATCH /auth/zediru/applications/rider-1',
      'POST /auth/zediru/applications/rider-1/payout-accounts',
    ]);
    // One press hands over two copies. The draft stands at version 3 on reaching step 3, the save
    // makes it 4 and the new account 5.
    await waitFor(() => expect(handed.length).toBe(before + 2));
    expect(handed.slice(-2).map((a) => a.version)).toEqual([4, 5]);
  });

  it('saves, hands the saved copy over, then sends; a refused send leaves it saved and editable', async () => {
    const { server, handed } = setup(aRider());
    await toStep(5);
    server.override((request) =>
      request.path.endsWith('/submit')
        ? { status: 400, body: { error: 'Still needed: plate number.' } }
        : undefined,
    );
    press('application-submit');
    expect(await screen.findByText('Still needed: plate number.')).toBeTruthy();
    // Four saves lead to step 5 and version 5, and sending saves once more, giving 6. The refused
    // send hands over nothing newer, so 6 stays the last copy.
    expect(handed.at(-1)?.version).toBe(6);
    expect(server.calls('POST', '/submit')).toHaveLength(1);
    expect(screen.getByText('Send application')).toBeTruthy();
  });

  it('shows the sent application as not editable, and editable again at the same step when sent back', async () => {
    const { onCheck, replace } = setup(aRider());
    await toStep(5);
    press('application-submit');
    expect(await screen.findByText('Check application')).toBeTruthy();
    expect(screen.getByText('Submitted 1 Mar 2025')).toBeTruthy();
    press('application-check');
    expect(onCheck).toHaveBeenCalled();

    // Stands for the application coming back from review while the home stays mounted. The card
    // was not rebuilt, so it still remembers step 5.
    await replace(aRider({ status: 'MORE_INFORMATION_REQUIRED', version: 9, reviewNote: 'Add your plate.' }));
    expect(screen.getByText('Operations asked: Add your plate.')).toBeTruthy();
    expect(screen.getByText('Step 5 of 5')).toBeTruthy();
    expect(screen.getByText('Submit again')).toBeTruthy();
  });
});

describe('what the card shows', () => {
  // The draft names a ward 'gone' that the choices do not have, and the summary leaves it out
  // instead of printing its id. The plate stays as typed, "uaa 1", unlike a company vehicle's
  // review line, which would show "UAA 1". The missing name reads "Not entered".
  it('sums the rider up from the draft, leaving out what the choices do not list', async () => {
    setup(
      aRider({
        data: {
          vehicleType: 'MOTORCYCLE',
          plateNumber: 'uaa 1',
          cityId: 'kla',
          serviceWardIds: ['w2', 'gone', 'w1'],
        },
        payoutAccounts: [
          { id: 'apa-1', accountType: 'MOBILE_MONEY', provider: 'MTN', msisdnMasked: '••••456' },
        ],
      }),
    );
    await toStep(5);
    for (const line of [
      'Name: Not entered',
      'Vehicle: Motorcycle',
      'Plate: uaa 1',
      'City: Kampala',
      'Areas: Nakawa, Makindye',
      'Payment account added',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // The four saves on the way bring the draft to version 5, past the first, and the two missing
  // fields are then counted as "2 item(s)".
  it('counts what the server still misses once saved past the first version', async () => {
    setup(aRider({ missingFields: ['plate', 'payout'] }));
    await toStep(5);
    expect(screen.getByText('Still needed: 2 item(s).')).toBeTruthy();
  });

  // The organization id in `deliveryCompany` marks this as a change to an existing company, and
  // the vehicle's `vehicleId` marks it as one already known, hence "Change to vehicle 1". The
  // introduction belongs to the first step, so it must be gone on the second.
  it('titles a change of vehicles "Add or change vehicles" and leads through the company steps', async () => {
    setup(
      anApplication({
        applicationId: 'dco-1',
        kind: 'DELIVERY_COMPANY',
        data: { ownershipType: 'INDIVIDUAL', vehicles: [{ key: 'v1', vehicleId: 'veh-7' }] },
        deliveryCompany: { changeForOrganizationId: 'org-d1' },
      }),
    );
    expect(screen.getByText('Add or change vehicles')).toBeTruthy();
    expect(screen.getByText('About the business')).toBeTruthy();
    expect(await screen.findByText('Add or change vehicles for review.')).toBeTruthy();
    await toStep(2);
    expect(screen.getByText('Your vehicles')).toBeTruthy();
    expect(screen.getByText('Change to vehicle 1')).toBeTruthy();
    expect(screen.queryByText('Add or change vehicles for review.')).toBeNull();
  });

  it('reads "Open Delivery Partners" on an approved application', async () => {
    const { server } = setup(aRider({ status: 'APPROVED', submittedAt: '2025-03-01T09:00:00Z' }));
    // The choices load even while nothing can be edited: let that land.
    await waitFor(() => expect(server.calls('GET', '/options')).toHaveLength(1));
    // The wait above ends when the request is recorded, which can be before its answer is handled.
    // This empty act lets the resulting state update settle inside the test.
    await act(async () => undefined);
    expect(screen.getByText('Open Delivery Partners')).toBeTruthy();
    expect(screen.queryByText('Step 1 of 5')).toBeNull();
  });

  // The application is the same as in the step tests; only the app differs, which shows that the
  // kind alone does not bring up the five steps.
  it('draws the editor card for a rider application outside the delivery app', async () => {
    setup(aRider(), { app: 'PARTNER_ORG_USER' });
    expect(await screen.findByTestId('rider-loc-country')).toBeTruthy();
    expect(screen.queryByText('Step 1 of 5')).toBeNull();
    expect(screen.getByText('Submit application')).toBeTruthy();
  });
});

describe('failures of the card', () => {
  // The override fails only the first request for the choices, when the count is 1. The retry
  // makes it 2, the override returns undefined, and the server's normal answer comes through.
  it('without the form choices shows no field, holds the saves back, and loads them again on request', async () => {
    setup(aRider(), {
      before: (server) =>
        server.override((request) =>
          request.path.endsWith('/options') && server.calls('GET', '/options').length === 1
            ? { status: 503, body: { error: 'Choices are resting.' } }
            : undefined,
        ),
    });
    expect(await screen.findByText('Could not load the form choices: Choices are resting.')).toBeTruthy();
    expect(disabled('delivery-application-next')).toBe(true);
    // Saving for later is held back too, not just moving on.
    expect(disabled('application-save')).toBe(true);
    fireEvent.press(screen.getByText('Try loading choices again'));
    expect(await screen.findByTestId('rider-vehicle-MOTORCYCLE')).toBeTruthy();
    expect(disabled('delivery-application-next')).toBe(false);
  });

  it('sends no document when no picture was chosen', async () => {
    // The picker has no picture prepared, so it stands for a person who closes it without
    // choosing. It must be in place before the document button is pressed.
    setImagePickerAdapter(createMemoryImagePicker());
    const { server } = setup(
      aRider({
        requiredDocuments: [{ kind: 'NATIONAL_ID_FRONT', label: 'National ID (front)', optional: true }],
      }),
    );
    // Step 4 on screen is index 3 in the card, where the documents are drawn.
    await toStep(4);
    expect(
      screen.getByText(
        'Identity photos are optional. You can apply without them. If you add photos, only the Zediru staff reviewing your application see them.',
      ),
    ).toBeTruthy();
    press('app-doc-NATIONAL_ID_FRONT');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The error alone would not prove this: the upload has to stop before a request is made, not
    // fail at the server.
    expect(server.calls('POST', '/documents')).toHaveLength(0);
  });
});
