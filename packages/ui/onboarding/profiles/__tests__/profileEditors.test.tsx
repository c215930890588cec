/*
 * Drives the rendered editors against the in-memory profile server and checks both the screen and
 * the requests that were sent. Small helpers open an editor, press save or hold an answer back,
 * and the tests then edit through labels and test ids. The server must be set up before rendering,
 * because the editors read as soon as they mount. Two tests wrap the configured request function
 * so that a call fails before it reaches the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply } from '../../../../../test/fakeApi';
import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { accountKitConfig, configureAccountKit } from '../../../account/accountKit';
import { OfflineAuthoritativeActionError } from '../../../offline/network';
import { OPTIONS } from '../../fields/__fixtures__/everyGroupForm';
import { PUDO, RESTAURANT, serveProfiles, STATION } from '../__fixtures__/profilesServer';
import { FacilityProfileEditor, NO_FACILITY } from '../FacilityProfileEditor';
import { MerchantBusinessProfile } from '../MerchantBusinessProfile';
import { facilityKind } from '../profileApi';
import { lockedVehicle } from '../RiderForm';

/**
 * getByRole throws when no button has the name, so a missing button is not mistaken for an enabled
 * one.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled;

function held() {
  // A promise runs its executor at once, so release is the real resolver by the time held returns;
  // the empty function only gives the variable a starting value.
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  // Resolving inside act lets the state updates that follow the answer run before the test goes
  // on.
  return { reply, release: (answer: FakeReply) => act(async () => release(answer)) };
}

/**
 * Payout accounts are off by default here, unlike in the editor, so tests that do not look at them
 * cause no payout read.
 */
async function openFacility(facilityId = 'st1', showPayoutAccounts = false) {
  const server = serveProfiles();
  renderWithProviders(
    <FacilityProfileEditor facilityId={facilityId} showPayoutAccounts={showPayoutAccounts} />,
    {
      navigation: false,
    },
  );
  // The shell draws this title while the list is still loading, so the card may not be there yet;
  // the tests wait for its fields themselves.
  await screen.findByText('Facility profile');
  return server;
}

async function save() {
  fireEvent.press(screen.getByTestId('profile-save'));
  // Gives promise callbacks that are already due a chance to run. The list read that follows a
  // save may still be open, so tests that depend on it use waitFor.
  await act(async () => undefined);
}

describe('the facility profile editor', () => {
  it.each([
    ['STATION', 'stations'],
    ['PUDO', 'pudos'],
    ['HUB', 'stations'],
    [undefined, 'stations'],
  ])('files a facility of type %s under "%s"', (facilityType, kind) => {
    // Of these four cases only 'PUDO' goes under 'pudos'; another type or none falls to
    // 'stations'.
    expect(facilityKind({ facilityType })).toBe(kind);
  });

  it.each([
    ['st1', 'PUDO station', '/davi-zuzeziro/nodes/stations/st1/profile', 120],
    ['pd2', 'PUDO', '/davi-zuzeziro/nodes/pudos/pd2/profile', ''],
  ])(
    'heads %s as "%s" and saves it at its own path, an absent capacity as ""',
    async (id, heading, path, capacity) => {
      const server = await openFacility(id);
      expect(await screen.findByText(heading)).toBeTruthy();
      // Nothing was edited, so the body shows what facilityForm put in: 120 stays a number for
      // st1, and pd2, which has no capacity, sends ''.
      await save();
      const [patch] = server.calls('PATCH', '/profile');
      expect(patch.path).toBe(path);
      expect((patch.body as Record<string, unknown>).capacity).toBe(capacity);
    },
  );

  it('tells a partner whose pickup point is not listed that none is linked', async () => {
    // The server lists st1 and pd2, so the filter for st9 leaves nothing even though the read
    // succeeded.
    await openFacility('st9');
    expect(await screen.findByText(NO_FACILITY)).toBeTruthy();
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('saves the editable fields with the version read, reads the list again and rebuilds on the new version', async () => {
    const server = await openFacility();
    // Typed with a word after the number to show that the field keeps the digits; the body below
    // holds '150', still a string.
    fireEvent.changeText(await screen.findByTestId('facility-capacity'), '150 parcels');
    await save();
    // The first read is the one on mount, the second follows the save.
    await waitFor(() => expect(server.calls('GET', '/facility-profiles')).toHaveLength(2));
    const [patch] = server.calls('PATCH', '/profile');
    // toEqual fails on an extra key with a value, so this also shows that id, version,
    // facilityType, contacts and ownerOrgId stay out of the body.
    expect(patch.body).toEqual({
      expectedVersion: 3,
      facilityName: 'Nakasero Counter',
      stationType: null,
      address: 'Nakasero Road',
      capacity: '150',
      countryId: 'UG',
      cityId: 'kla',
      wardId: 'w1',
      latitude: 0.3163,
      longitude: 32.5822,
      locationConfirmed: true,
    });
    // The card now stands on version 4: its "Saved." went with the old one, and the next save says 4.
    await waitFor(() => expect(screen.queryByText('Saved.')).toBeNull());
    // The rebuilt form takes this from the record read again, in which the server stored the '150'
    // it was sent.
    expect(screen.getByTestId('facility-capacity').props.value).toBe('150');
    await save();
    expect(server.calls('PATCH', '/profile')[1].body).toMatchObject({ expectedVersion: 4 });
  });

  it('sends one save for two quick presses', async () => {
    const server = await openFacility();
    const answer = held();
    // The held answer keeps the first save running while the second press and the count take
    // place.
    server.nextSave(answer.reply);
    fireEvent.press(await screen.findByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await act(async () => undefined);
    expect(server.calls('PATCH', '/profile')).toHaveLength(1);
    // Released at the end so that the save does not stay open past the test.
    await answer.release({ body: {} });
  });

  it('keeps the edits after a refused save and tries again with the same version', async () => {
    const server = await openFacility();
    // The queued refusal answers one PATCH and leaves the stored record at version 3, so the
    // second attempt with version 3 meets the normal check and passes.
    server.nextSave({ status: 409, body: { error: 'This record was changed by someone else.' } });
    fireEvent.changeText(await screen.findByTestId('facility-name'), 'Nakasero Desk');
    await save();
    expect(await screen.findByText('This record was changed by someone else.')).toBeTruthy();
    // The refusal causes no new version, so the card keeps its key and with it the edited values.
    expect(screen.getByTestId('facility-name').props.value).toBe('Nakasero Desk');
    await save();
    const patches = server.calls('PATCH', '/profile');
    expect(patches.map((p) => (p.body as Record<string, unknown>).expectedVersion)).toEqual([3, 3]);
    expect(patches[1].body).toMatchObject({ facilityName: 'Nakasero Desk' });
  });

  it('names the save it could not send without a connection', async () => {
    serveProfiles();
    // Taken out before the configuration is replaced. Looking it up inside the wrapper would find
    // the wrapper itself and call it without end.
    const { request } = accountKitConfig();
    configureAccountKit({
      ...accountKitConfig(),
      // Only a PATCH is refused, so the list still loads and there is a form to save.
      request: (path, options) =>
        options?.method === 'PATCH'
          ? Promise.reject(new OfflineAuthoritativeActionError())
          : request(path, options),
    });
    renderWithProviders(<FacilityProfileEditor facilityId="st1" showPayoutAccounts={false} />, {
      navigation: false,
    });
    fireEvent.press(await screen.findByTestId('profile-save'));
    expect(
      await screen.findByText("No connection — cannot save the changes. Try again when you're back online."),
    ).toBeTruthy();
  });

  it('shows a failed list read with a way to read it again', async () => {
    const server = serveProfiles();
    // The wrapper reads this at the time of a call, so turning it off below lets the retry
    // through.
    let fail = true;
    const { request } = accountKitConfig();
    configureAccountKit({
      ...accountKitConfig(),
      request: (path, options) =>
        path.endsWith('/facility-profiles') && fail
          ? Promise.reject(
              Object.assign(new Error('Profiles are resting.'), { name: 'ApiError', status: 503 }),
            )
          : request(path, options),
    });
    renderWithProviders(<FacilityProfileEditor facilityId="st1" />, { navigation: false });
    expect(await screen.findByText('Profiles are resting.')).toBeTruthy();
    // A failed read also stores an empty list, so this checks that the error wins over the notice
    // that none is linked.
    expect(screen.queryByText(NO_FACILITY)).toBeNull();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('PUDO station')).toBeTruthy();
    // The editor read twice, but the first read was rejected in the wrapper and did not reach the
    // server's record of calls.
    expect(server.calls('GET', '/facility-profiles')).toHaveLength(1);
  });

  it.each([
    [false, 0, 'Change your pickup point details here. To manage payment accounts, open Money.'],
    [true, 1, /payout accounts\. PUDO routes/],
  ])('with payout accounts %s reads them %i times', async (shown, reads, intro) => {
    const server = await openFacility('st1', shown);
    await screen.findByText('PUDO station');
    // A string has to match the whole text while a regular expression may match a part, so a piece
    // is enough for the longer intro.
    expect(screen.getByText(intro)).toBeTruthy();
    // The row that expects 0 passes at once; the wait is for the row where the accounts are read
    // after the card mounts.
    await waitFor(() =>
      expect(server.calls('GET', '/nodes/stations/st1/payout-accounts')).toHaveLength(reads),
    );
    expect(screen.queryByTestId('profile-payouts') !== null).toBe(shown);
  });

  it('saves a phone number without a code and reads the list again', async () => {
    const server = await openFacility();
    fireEvent.changeText(await screen.findByTestId('profile-whatsapp-value'), '0772 300 400');
    fireEvent.press(screen.getByTestId('profile-whatsapp-save'));
    // The second read comes from the contacts card, which calls onSaved once verify has answered.
    await waitFor(() => expect(server.calls('GET', '/facility-profiles')).toHaveLength(2));
    // The number leaves as it was typed, spaces included, and the phone line goes through the same
    // verify call as the email with an empty code.
    expect(server.calls('POST', '/contacts/verify')[0]).toMatchObject({
      path: '/davi-zuzeziro/nodes/stations/st1/contacts/verify',
      body: { channel: 'WHATSAPP', value: '0772 300 400', code: '' },
    });
  });
});

describe('the restaurant profile', () => {
  async function openRestaurant() {
    const server = serveProfiles([STATION, PUDO]);
    renderWithProviders(<MerchantBusinessProfile restaurant />, { navigation: false });
    // The name is drawn inside the options gate, so finding it means that both the profile and the
    // form choices have arrived.
    await screen.findByText("Mama Auma's Kitchen");
    return server;
  }

  it('changes the name alone, and the new version closes the part', async () => {
    const server = await openRestaurant();
    // RESTAURANT holds only the ids 'kla' and 'w3'; placeNames finds their names among the
    // choices.
    expect(screen.getByText('Kampala · Rubaga')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change name' }));
    expect(disabled('Change location')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Name customers see'), 'Auma Eats');
    await save();
    // The exact body shows that no place key goes out with the name, although the form values hold
    // them all.
    expect(server.calls('PATCH', '/merchants/business-profile')[0].body).toEqual({
      restaurantProfile: true,
      part: 'name',
      businessName: 'Auma Eats',
      expectedVersion: RESTAURANT.version,
    });
    // The name as text comes from the profile, so it appears once the answer with version 5 has
    // replaced version 4. The new key mounts a fresh form with no part open, which brings the
    // Change name button back and takes "Saved." away.
    expect(await screen.findByText('Auma Eats')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change name' })).toBeTruthy();
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('sends only the place, unconfirmed, and Cancel puts the profile place back', async () => {
    const server = await openRestaurant();
    fireEvent.press(screen.getByRole('button', { name: 'Change location' }));
    expect(disabled('Change name')).toBe(true);
    // The button is there although RESTAURANT has a place, because opening the part clears the
    // confirmation.
    expect(screen.getByRole('button', { name: 'Yes, this is the place' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('button', { name: 'Yes, this is the place' })).toBeNull();
    expect(disabled('Change name')).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Change location' }));
    // Saved without confirming the pin, so the body carries the profile's own place with
    // locationConfirmed false and no businessName.
    await save();
    expect(server.calls('PATCH', '/merchants/business-profile')[0].body).toEqual({
      restaurantProfile: true,
      part: 'location',
      countryId: 'UG',
      cityId: 'kla',
      wardId: 'w3',
      latitude: 0.3,
      longitude: 32.57,
      locationConfirmed: false,
      expectedVersion: RESTAURANT.version,
    });
  });

  it('shows the registered name on demand', async () => {
    await openRestaurant();
    fireEvent.press(screen.getByRole('button', { name: 'See registered details' }));
    // RESTAURANT is of type BUSINESS, so the registered business name is shown and not the legal
    // name, which is for INDIVIDUAL.
    expect(screen.getByText('Auma Foods Ltd')).toBeTruthy();
    expect(screen.getByText('Contact Zediru to correct registered ownership information.')).toBeTruthy();
  });
});

describe('the rider profile', () => {
  it.each([
    ['MOTORCYCLE', 'MOTORCYCLE'],
    ['SPACESHIP', null],
    [undefined, null],
    [7, null],
  ])('locks a vehicle type of %p to %p', (vehicleType, locked) => {
    // The null cases differ: 'SPACESHIP' is a string that is not among the choices, while
    // undefined and 7 already fail the string test.
    expect(lockedVehicle({ version: 1, vehicleType }, OPTIONS)).toBe(locked);
  });
});
