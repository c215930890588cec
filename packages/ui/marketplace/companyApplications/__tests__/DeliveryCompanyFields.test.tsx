/*
 * Checks the delivery-company form: how vehicle keys stay distinct, how the list is limited and
 * edited, what the review says, and which parts show at each stage. Most cases draw the whole form
 * and read the screen or the record; one calls `nextVehicleKey` directly to fix the clock and the
 * counter. The stage cases move a mounted form with `toStage`, so they also prove that hidden
 * input is kept.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { choose } from '../../../account/registration/__fixtures__/registrationForm';
import type { VehicleDraft } from '../../../onboarding/application/types';
import { drawDeliveryForm } from '../__fixtures__/companyForms';
import { MAX_VEHICLES, nextVehicleKey } from '../vehicleDrafts';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the state announced to screen readers, which the add button has to keep in step with the
 * vehicle limit.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
const keysOf = (record: Record<string, unknown>) => (record.vehicles as VehicleDraft[]).map((v) => v.key);

/**
 * The plate is in small letters on purpose, so the tests can tell the stored text from the
 * capitals shown.
 */
const BODA: VehicleDraft = {
  key: 'v1',
  vehicleType: 'MOTORCYCLE',
  plateNumber: 'uaa 123b',
  makeModel: 'BAJAJ_BOXER',
  countryId: 'UG',
  cityId: 'kla',
  serviceWardIds: ['w1', 'w2'],
};

// Gives `Date.now` back after the test that fixes it, so later keys use the real clock.
afterEach(() => jest.restoreAllMocks());

describe('vehicle keys', () => {
  it('gives two vehicles added in the same millisecond different keys', () => {
    // With the clock standing still, only the form's own counter can tell the two keys apart.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { record } = drawDeliveryForm({ vehicles: [] });
    press('dco-veh-add');
    press('dco-veh-add');
    // A key is "v", then the time in base 36, then the counter, so the two presses end in 1 and 2.
    const stem = `v${(1_700_000_000_000).toString(36)}`;
    expect(keysOf(record())).toEqual([`${stem}1`, `${stem}2`]);
  });

  it('never gives a key the list already holds', () => {
    // 36 cubed is 46656, written "1000" in base 36, so the held keys are "v10001" and "v10002".
    const now = 36 ** 3;
    const counter = { current: 0 };
    const held = [{ key: `v${now.toString(36)}1` }, { key: `v${now.toString(36)}2` }];
    // The counter starts at 0, as in a newly opened form that already has vehicles. It passes 1
    // and 2, which are taken, and stops at 3, giving "v10003".
    expect(nextVehicleKey(held, counter, now)).toBe(`v${now.toString(36)}3`);
    expect(counter.current).toBe(3);
  });
});

describe('the vehicle list', () => {
  it('stops at the most vehicles an application holds', () => {
    // One vehicle short of the limit, so a single press shows the button both enabled and then
    // disabled.
    const list = Array.from({ length: MAX_VEHICLES - 1 }, (_, at) => ({ key: `k${at}` }));
    const { record } = drawDeliveryForm({ vehicles: list });
    expect(disabled('dco-veh-add')).toBe(false);
    press('dco-veh-add');
    expect(record().vehicles).toHaveLength(MAX_VEHICLES);
    expect(screen.getByText(`Vehicles (${MAX_VEHICLES})`)).toBeTruthy();
    expect(disabled('dco-veh-add')).toBe(true);
  });

  // The second drawing has no view, so the fallback minimum of one applies: one of the two
  // vehicles may go, and the last one may not.
  it('offers Remove only above the fewest vehicles, and removes the one asked for', () => {
    const { unmount } = drawDeliveryForm({ vehicles: [BODA, { key: 'v2' }] }, { view: { minVehicles: 2 } });
    expect(screen.queryByTestId('dco-veh-0-remove')).toBeNull();
    unmount();
    const { record } = drawDeliveryForm({ vehicles: [BODA, { key: 'v2' }] });
    fireEvent.press(screen.getByLabelText('Remove vehicle 1'));
    expect(keysOf(record())).toEqual(['v2']);
    expect(screen.queryByTestId('dco-veh-0-remove')).toBeNull();
  });

  it('lands every edit of one vehicle: a country change empties its city and areas', () => {
    // Changes two vehicles one after the other, so the second edit must not undo the first.
    const { record } = drawDeliveryForm({ vehicles: [BODA, { key: 'v2', cityId: 'kla' }] });
    choose('dco-veh-0-loc-country', 'KE');
    choose('dco-veh-1-vehicle', 'BUS');
    // Each change clears what depended on it: the country empties the city and the wards, and the
    // vehicle type empties the make and model. The second vehicle keeps its city, as its country
    // was not touched.
    expect(record().vehicles).toEqual([
      { ...BODA, countryId: 'KE', cityId: '', serviceWardIds: [] },
      { key: 'v2', cityId: 'kla', vehicleType: 'BUS', makeModel: '' },
    ]);
  });

  it('titles a plate in capitals, stores it as typed, and names a change of a known vehicle', () => {
    const { record } = drawDeliveryForm({ vehicles: [{ key: 'v1', vehicleId: 'veh-7' }] });
    fireEvent.changeText(screen.getByTestId('dco-veh-0-plate'), 'ubb 42x');
    expect(screen.getByText('Change to vehicle 1 - UBB 42X')).toBeTruthy();
    expect((record().vehicles as VehicleDraft[])[0].plateNumber).toBe('ubb 42x');
  });
});

describe('the review', () => {
  // Covers three states of an area: returned by the save, returned as null, and a vehicle the view
  // does not list. The last two both read "Area not saved", hence the count of 2.
  it('lines each vehicle up and shows its areas only once a save returned them', () => {
    drawDeliveryForm(
      {
        vehicles: [
          BODA,
          { key: 'v2', vehicleType: 'BUS', makeModel: 'OTHER' },
          { key: 'v3', makeModel: 'OTHER', makeModelOther: 'Tata Ace' },
        ],
      },
      {
        view: {
          vehicles: [
            { key: 'v1', area: { city: 'Kampala', wards: ['Nakawa', 'Makindye'] } },
            { key: 'v2', area: null },
          ],
          firstProblem: null,
        },
      },
    );
    const review = within(screen.getByTestId('dco-review'));
    // The type appears by its label and the plate in capitals, while this make and model appears
    // as its stored value.
    expect(review.getByText('1. Motorcycle · UAA 123B · BAJAJ_BOXER')).toBeTruthy();
    expect(review.getByText('Kampala: Nakawa, Makindye')).toBeTruthy();
    // 'OTHER' alone does not count as a make and model; the next vehicle adds its own text, and
    // that text is shown.
    expect(review.getByText('2. Bus · no plate · make/model not entered')).toBeTruthy();
    expect(review.getByText('3. type not chosen · no plate · Tata Ace')).toBeTruthy();
    expect(review.getAllByText('Area not saved')).toHaveLength(2);
    expect(review.getByText('3 vehicles to send for review. Zediru checks each vehicle.')).toBeTruthy();
  });

  // A first problem replaces the count line. With no view at all the count line shows, in the
  // singular for one vehicle.
  it.each([
    [{ firstProblem: 'Vehicle 1: plate number' }, [BODA], 'Before you submit: Vehicle 1: plate number'],
    [null, [BODA], '1 vehicle to send for review. Zediru checks each vehicle.'],
  ])('tells what the server still needs or how many go for review', (view, vehicles, line) => {
    drawDeliveryForm({ vehicles }, { view });
    expect(within(screen.getByTestId('dco-review')).getByText(line)).toBeTruthy();
  });
});

describe('the parts', () => {
  it('shows every part at once without a stage, the payout account before the vehicles', () => {
    drawDeliveryForm({ vehicles: [BODA] });
    // The pattern is anchored at both ends so that fields inside a part, such as
    // `dco-payout-msisdn`, are not collected. The matches come in tree order, which is what the
    // next check compares.
    const parts = screen.getAllByTestId(/^dco-(ownership-details|payout|vehicles|review)$/);
    expect(parts.map((node) => node.props.testID)).toEqual([
      'dco-ownership-details',
      'dco-payout',
      'dco-vehicles',
      'dco-review',
    ]);
    expect(screen.getByText('Payout account (optional)')).toBeTruthy();
  });

  // The payout fields get neither `values` nor `set`, so a half-typed number lives outside the
  // record and would be lost if its stage were unmounted.
  it('shows one stage at a time and keeps what was typed in a hidden one', () => {
    const { toStage } = drawDeliveryForm({ vehicles: [BODA] }, { stage: 2 });
    press('dco-payout-method-MTN');
    fireEvent.changeText(screen.getByTestId('dco-payout-msisdn'), '0772123456');
    toStage(1);
    expect(screen.getByTestId('dco-vehicles')).toBeTruthy();
    // The payout part is still mounted here; the query passes over it because its stage is hidden
    // from accessibility.
    expect(screen.queryByTestId('dco-payout')).toBeNull();
    expect(screen.queryByTestId('dco-review')).toBeNull();
    toStage(2);
    expect(screen.getByTestId('dco-payout-msisdn').props.value).toBe('0772123456');
  });

  // An organization id in the view is enough to switch to the notes. The vehicle block must still
  // be there, since the vehicles are what such an application changes.
  it('gives a change of vehicles short notes in place of the company and payout parts', () => {
    drawDeliveryForm({ vehicles: [BODA] }, { view: { changeForOrganizationId: 'org-d1' } });
    expect(screen.getByText('Add or change vehicles for review.')).toBeTruthy();
    expect(screen.getByText('No new payout account is needed for a vehicle change.')).toBeTruthy();
    expect(screen.queryByTestId('dco-ownership-details')).toBeNull();
    expect(screen.queryByTestId('dco-payout')).toBeNull();
    expect(screen.getByTestId('dco-veh-0')).toBeTruthy();
  });
});
