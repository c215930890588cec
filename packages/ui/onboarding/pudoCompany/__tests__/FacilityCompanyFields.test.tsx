/*
 * Drives the company body through stages 0 to 3 with presses and typed text, then checks the texts
 * on screen, the record left behind and the arguments of the mocked calls. Each test draws its own
 * form from a starting record, a stage and sometimes a view, which carries what the server knows.
 * Many cases turn on whether a pickup point has a key yet, since its map, email check and own
 * payout account wait for one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { configureAccountKit } from '../../../account/accountKit';
import { choose } from '../../../account/registration/__fixtures__/registrationForm';
import { drawCompanyForm } from '../__fixtures__/companyForm';
import { MAX_PUDO_FACILITIES } from '../pudoFacilities';

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Keys count from 1 while test ids count from 0: `named('One', 'Two')` gives `k1` and `k2`, drawn
 * under `hco-fac-0` and `hco-fac-1`.
 */
const named = (...names: string[]) =>
  names.map((facilityName, at) => ({
    key: `k${at + 1}`,
    facilityType: 'PUDO',
    contactMode: 'SAME',
    facilityName,
  }));

// The kit's settings are set anew before each test, so `request` starts with no recorded calls.
beforeEach(() => {
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    request: jest.fn(),
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation: async () => null,
  });
});

describe('pickup points stage', () => {
  it('reads a record without a list as no pickup points and offers only to add one', () => {
    // The text `'broken'` is not an array, so `pudoFacilities` reads it as an empty list; adding
    // then replaces the text with a list of one.
    const { record } = drawCompanyForm({ facilities: 'broken' }, 1);
    expect(screen.getByText('Pickup points (0)')).toBeTruthy();
    expect(screen.queryByTestId('hco-fac-0')).toBeNull();
    press('hco-fac-add');
    // The new entry has no `key`: keys come from the server with a save, and the later steps
    // depend on that.
    expect(record().facilities).toEqual([{ facilityType: 'PUDO', contactMode: 'SAME' }]);
    expect(screen.getByTestId('hco-fac-0')).toBeTruthy();
  });

  it('shows a new pickup point without a map until it has a key, and asks to save before checking its email', () => {
    // `DIFFERENT` asks for contacts of the pickup point's own, but without a key there is nothing
    // to tell `sendCode` which pickup point the email belongs to.
    drawCompanyForm({ facilities: [{ facilityType: 'PUDO', contactMode: 'DIFFERENT' }] }, 1);
    expect(screen.queryByTestId('hco-fac-0-gps')).toBeNull();
    expect(
      screen.getByText('Tap Save to add this pickup point, then choose its location on the map.'),
    ).toBeTruthy();
    expect(screen.getByText("Tap Save before verifying this pickup point's email.")).toBeTruthy();
    expect(screen.queryByTestId('hco-fac-0-email')).toBeNull();
  });

  it('checks a saved pickup point’s own email with its key', async () => {
    // `contactMode` stands after the spread so that it replaces the `SAME` that `named` puts in.
    const { calls } = drawCompanyForm({ facilities: [{ ...named('Shop')[0], contactMode: 'DIFFERENT' }] }, 1);
    expect(screen.getByTestId('hco-fac-0-gps')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('hco-fac-0-email-value'), 'shop@ruth.ug');
    press('hco-fac-0-email-send');
    // The code box comes only after the promise of `sendCode` resolves, hence `findBy` and not
    // `getBy`.
    await screen.findByTestId('hco-fac-0-email-code-code');
    // The third argument ties the check to this pickup point; for the partner's own contacts it is
    // absent.
    expect(calls.sendCode).toHaveBeenCalledWith('EMAIL', 'shop@ruth.ug', 'k1');
  });

  it('disables adding at 500 pickup points', () => {
    // Empty entries are enough here, as the limit looks at the length of the list alone.
    drawCompanyForm({ facilities: Array.from({ length: MAX_PUDO_FACILITIES }, () => ({})) }, 1);
    expect(disabled('hco-fac-add')).toBe(true);
  });

  // Both rows hold two pickup points. With a minimum of 2 a removal would leave too few, so no
  // button is drawn; with a minimum of 1 one may still go.
  it.each([
    ['as many as the fewest allowed', 2, false],
    ['one more than the fewest allowed', 1, true],
  ])('with %s, offers removal: %s', (_name, minFacilities, offered) => {
    drawCompanyForm({ facilities: named('One', 'Two') }, 1, { minFacilities });
    // The chooser's value is the position as text, so `'1'` brings the second pickup point on
    // screen.
    choose('hco-station-select', '1');
    expect(screen.queryByTestId('hco-fac-1-remove') !== null).toBe(offered);
  });

  // Removing position 0 of three leaves Two and Three, and position 0 now shows Two. Removing
  // position 2 leaves no entry there, so the choice steps back to position 1, which is Two as
  // well.
  it.each([
    ['the first chooses the first again', 0, ['Two', 'Three'], 0],
    ['the third chooses the second', 2, ['One', 'Two'], 1],
  ])('removing %s', (_name, chosen, left, shownAfter) => {
    const { record } = drawCompanyForm({ facilities: named('One', 'Two', 'Three') }, 1);
    choose('hco-station-select', String(chosen));
    press(`hco-fac-${chosen}-remove`);
    expect((record().facilities as { facilityName: string }[]).map((f) => f.facilityName)).toEqual(left);
    // Compares the field on screen with the list that is left, so a field still holding the
    // removed pickup point's name would fail.
    expect(screen.getByTestId(`hco-fac-${shownAfter}-name`).props.value).toBe(left[shownAfter]);
  });

  it('lists pickup points by number and name in the chooser, new ones as new', () => {
    // The second entry has neither key nor name. Its number is still its position plus one, and
    // the words for a new pickup point take the place of the name.
    drawCompanyForm({ facilities: [...named('Ruth Shop'), { facilityType: 'PUDO' }] }, 1);
    fireEvent.press(screen.getByTestId('hco-station-select'));
    expect(within(screen.getByTestId('hco-station-select-option-0')).getByText('1. Ruth Shop')).toBeTruthy();
    expect(
      within(screen.getByTestId('hco-station-select-option-1')).getByText('2. New pickup point'),
    ).toBeTruthy();
  });
});

describe('payout stage', () => {
  const shared = [{ id: 'sh1', accountType: 'MOBILE_MONEY', provider: 'MTN', msisdnMasked: '••••567' }];

  it('asks to remove a shared account before separate ones, and tells when removal fails', async () => {
    const { calls } = drawCompanyForm({ payoutArrangement: 'PER_FACILITY', facilities: named('Shop') }, 2, {
      sharedPayoutAccounts: shared,
    });
    expect(screen.getByText('Remove the shared account before using separate accounts.')).toBeTruthy();
    expect(screen.getByText('MTN Mobile Money: ••••567')).toBeTruthy();
    expect(screen.getByTestId('hco-fac-0-payout')).toBeTruthy();
    // Replaces the answer of the next call only, and must come before the press; later calls
    // resolve again as set up in `drawCompanyForm`.
    calls.removePayout.mockRejectedValueOnce(new Error('down'));
    press('hco-payout-shared-remove-sh1');
    // The message appears after the rejection has been handled, so the test has to wait for it.
    expect(await screen.findByText('Could not remove the account. Try again.')).toBeTruthy();
    expect(calls.removePayout).toHaveBeenCalledWith('sh1');
  });

  it('adds a pickup point’s own account with its key, and asks to save a new one first', async () => {
    const { calls } = drawCompanyForm(
      { payoutArrangement: 'PER_FACILITY', facilities: [...named('Shop'), { facilityType: 'PUDO' }] },
      2,
    );
    press('hco-fac-0-payout-method-MTN');
    fireEvent.changeText(screen.getByTestId('hco-fac-0-payout-msisdn'), '0772123456');
    press('hco-fac-0-payout-add');
    // Awaiting gives the mocked call time to settle before the chooser moves to another pickup
    // point.
    await screen.findByTestId('hco-fac-0-payout-method-MTN');
    // `objectContaining` leaves the other fields of the body open; `k1` makes this the shop's
    // account and not the shared one.
    expect(calls.addPayout).toHaveBeenCalledWith(expect.objectContaining({ msisdn: '0772123456' }), 'k1');
    choose('hco-station-select', '1');
    expect(screen.getByText('Save this pickup point before adding its account.')).toBeTruthy();
  });
});

describe('adding pickup points to an organisation', () => {
  it('shows no about-you fields, no arrangement choice and no business name in the review', () => {
    const values = { legalName: 'Ruth Nakato', facilities: named('Shop') };
    // The arrangement comes from the view here, as the record in `values` has none; the
    // organisation id is what marks the application as an addition.
    const view = { addFacilitiesToOrganizationId: 'org1', payoutArrangement: 'SHARED' };
    const { toStage } = drawCompanyForm(values, 0, view);
    expect(screen.queryByTestId('hco-contacts-mode')).toBeNull();
    expect(screen.queryByTestId('hco-ownership-details')).toBeNull();
    // Redraws the same tree, so the hook keeps its record, and the view stays the one given above.
    toStage(2);
    expect(screen.queryByTestId('hco-payout-arrangement-SHARED')).toBeNull();
    expect(screen.getByText('Your existing shared payment account will be used.')).toBeTruthy();
    toStage(3);
    // The record does hold this name, so its absence comes from the mode and not from missing
    // data.
    expect(screen.queryByText('Ruth Nakato')).toBeNull();
    expect(screen.getByText('1 pickup point')).toBeTruthy();
    expect(screen.getByText('One shared payment account')).toBeTruthy();
  });
});

describe('review stage', () => {
  it('names the business, counts and lists the pickup points and tells what was missing at the last save', () => {
    // The trading name is a single space, which counts as empty, so the review shows the legal
    // name. The second pickup point has no name and no arrangement is chosen, which gives the two
    // "needed" texts below.
    drawCompanyForm(
      {
        legalName: 'Ruth Nakato',
        tradingName: ' ',
        facilities: [...named('Shop'), { facilityType: 'PUDO' }],
      },
      3,
      { firstProblem: 'A place on the map' },
    );
    expect(screen.getByText('Ruth Nakato')).toBeTruthy();
    expect(screen.getByText('2 pickup points')).toBeTruthy();
    expect(screen.getByText('2. Name needed')).toBeTruthy();
    expect(screen.getByText('Payment choice needed')).toBeTruthy();
    // This text comes from `firstProblem` in the view, so it tells the state at the last save and
    // not that of later edits.
    expect(screen.getByText('Still needed at last save: A place on the map')).toBeTruthy();
  });
});
