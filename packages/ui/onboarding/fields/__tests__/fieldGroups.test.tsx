/*
 * Drives the onboarding field groups through one form that draws them together, and checks both
 * the screen and the record behind it. `drawEveryGroupForm` takes starting values and optional
 * extras such as choice lists or payout accounts; `record()` reads the values as they stand now,
 * and `owner` holds the mocked calls for codes and payout accounts. A test types, presses or
 * chooses by test ID, then compares the record, the owner's calls or the visible text. Steps that
 * wait on an owner's promise use `findBy` queries or `waitFor`, since their result appears after
 * the press returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { configureAccountKit } from '../../../account/accountKit';
import { choose } from '../../../account/registration/__fixtures__/registrationForm';
import { apiError } from '../../../account/__fixtures__/apiError';
import { NetworkUnavailableError, OfflineAuthoritativeActionError } from '../../../offline/network';
import { drawEveryGroupForm, OPTIONS } from '../__fixtures__/everyGroupForm';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Gives undefined when the element carries no checked state, so an expectation of false also
 * proves that the chip reports one.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

const locate = jest.fn();

beforeEach(() => {
  // Eight decimals, more than the form keeps, so that rounding shows up in the record.
  locate.mockResolvedValue({ latitude: 0.12345678, longitude: 32.98765432 });
  // Configured before the form is drawn, because the place fields get the device position through
  // `currentLocation`.
  configureAccountKit({
    app: 'PARTNER_ORG_USER',
    request: jest.fn(),
    device: () => ({ label: 'DAVI Zuzeziro app', platform: 'Android' }),
    currentLocation: locate,
  });
});

// Some contact tests switch to fake timers; left on, they would stall the waiting in later tests.
afterEach(() => jest.useRealTimers());

describe('location fields', () => {
  it('clears city and area with a country change, each set landing in order', () => {
    const { record } = drawEveryGroupForm({ countryId: 'UG', cityId: 'kla', wardId: 'w1' });
    choose('loc-country', 'KE');
    // City and area are emptied in the record too, not just on screen, so no Ugandan city stays
    // behind under Kenya.
    expect(record()).toMatchObject({ countryId: 'KE', cityId: '', wardId: '' });
    expect(screen.getByText('Zediru is not available here yet.')).toBeTruthy();
  });

  it('lists only the chosen city’s areas and tells of a town without any', () => {
    const { record } = drawEveryGroupForm({ countryId: 'UG' });
    choose('loc-city', 'kla');
    choose('loc-ward', 'w2');
    expect(record()).toMatchObject({ cityId: 'kla', wardId: 'w2' });
    choose('loc-city', 'gul');
    // The area 'w2' was chosen under 'kla', so changing the city to 'gul' must empty it.
    expect(record()).toMatchObject({ cityId: 'gul', wardId: '' });
    expect(screen.getByText('No areas are available in this town yet.')).toBeTruthy();
  });

  it('chooses a lone country by itself and keeps its select hidden', () => {
    const { record } = drawEveryGroupForm(
      {},
      { options: { ...OPTIONS, countries: [{ id: 'UG', name: 'Uganda' }] } },
    );
    // Nothing has been pressed yet: drawing the form with one country on offer is enough to write
    // its ID into the record.
    expect(record().countryId).toBe('UG');
    expect(screen.queryByTestId('loc-country')).toBeNull();
    expect(screen.getByTestId('loc-city')).toBeTruthy();
  });
});

describe('place fields', () => {
  it('stores a picked place to six decimals, unconfirmed, and confirms it on request', async () => {
    // Starts out confirmed, so that the later false can be seen to come from picking a new place.
    const { record } = drawEveryGroupForm({ latitude: 0.3, longitude: 32.6, locationConfirmed: true });
    expect(screen.getByText('Where is your facility?')).toBeTruthy();
    expect(screen.getByTestId('gps-confirmed')).toBeTruthy();
    fireEvent.press(screen.getByText('I am here'));
    expect(await screen.findByTestId('gps-confirm')).toBeTruthy();
    // 0.12345678 rounds up to 0.123457 and 32.98765432 rounds down to 32.987654. The earlier
    // confirmation belonged to the old point and does not carry over.
    expect(record()).toMatchObject({ latitude: 0.123457, longitude: 32.987654, locationConfirmed: false });
    press('gps-confirm');
    expect(record().locationConfirmed).toBe(true);
    expect(screen.getByText('Place confirmed')).toBeTruthy();
  });

  // In JavaScript both `Number('')` and `Number(null)` are 0, which is a real coordinate, so an
  // empty value has to be told apart from zero. Latitude ends at 90, which puts 90.5 out of range.
  it.each([
    ['an empty latitude', { latitude: '', longitude: 32.6 }],
    ['a latitude beyond the pole', { latitude: 90.5, longitude: 32.6 }],
    ['no longitude', { latitude: 0.3, longitude: null }],
  ])('shows no place and no confirm button for %s', (_, place) => {
    drawEveryGroupForm(place);
    expect(screen.queryByTestId('gps-confirm')).toBeNull();
    expect(screen.queryByText('Place selected')).toBeNull();
  });

  it('reads a place kept as text', () => {
    // Coordinates held as strings count as a place just as numbers do, and can be confirmed.
    drawEveryGroupForm({ latitude: '0.3', longitude: '32.6' });
    expect(screen.getByText('Place selected')).toBeTruthy();
    expect(screen.getByTestId('gps-confirm')).toBeTruthy();
  });
});

describe('contact fields', () => {
  // Draws the form with separate contacts and types an e-mail with outer blanks and capitals, so
  // the tests can tell the raw text in the record from the trimmed text that is sent.
  function differentContacts() {
    const drawn = drawEveryGroupForm({ contactMode: 'DIFFERENT' });
    type('hco-contacts-email-value', ' Ruth@Shop.UG ');
    return drawn;
  }

  it('sends a code, counts the resend wait down, verifies six digits and shows Verified once the state says so', async () => {
    // Switched on before the send, so that the countdown it starts runs on the fake clock.
    jest.useFakeTimers();
    const { owner, record } = differentContacts();
    // The record keeps the text exactly as typed; trimming happens on the way to `sendCode`, which
    // still gets the capitals.
    expect(record().companyEmail).toBe(' Ruth@Shop.UG ');
    press('hco-contacts-email-send');
    expect(await screen.findByText('We sent a code to Ruth@Shop.UG.')).toBeTruthy();
    expect(owner.sendCode).toHaveBeenCalledWith('EMAIL', 'Ruth@Shop.UG');
    // Advancing by zero inside an async `act` runs what is already due and lets React settle,
    // without using up a second of the wait.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText('Resend in 30s')).toBeTruthy();
    // Five seconds off the 30 second wait leave the 25 seconds expected below.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('Resend in 25s')).toBeTruthy();

    // No button is pressed after this: entering the sixth digit is what calls `verify`.
    type('hco-contacts-email-code-code', '123456');
    expect(await screen.findByTestId('hco-contacts-email-verified')).toBeTruthy();
    expect(owner.verify).toHaveBeenCalledWith('EMAIL', 'Ruth@Shop.UG', '123456');
    expect(screen.queryByTestId('hco-contacts-email-code-code')).toBeNull();
    expect(screen.queryByTestId('hco-contacts-email-send')).toBeNull();
  });

  it('drops the code entry when the address changes, and typing the old one back does not bring it back', async () => {
    differentContacts();
    press('hco-contacts-email-send');
    await screen.findByTestId('hco-contacts-email-code-code');
    type('hco-contacts-email-value', 'other@shop.ug');
    expect(screen.queryByTestId('hco-contacts-email-code-code')).toBeNull();
    type('hco-contacts-email-value', 'Ruth@Shop.UG');
    expect(screen.queryByTestId('hco-contacts-email-code-code')).toBeNull();
    expect(screen.getByTestId('hco-contacts-email-send')).toBeTruthy();
  });

  it('tells a failed resend once, in the line, and keeps the typed code and the first notice', async () => {
    jest.useFakeTimers();
    const { owner } = differentContacts();
    press('hco-contacts-email-send');
    await screen.findByTestId('hco-contacts-email-code-code');
    // Queued after the first send has gone through, so the refusal falls on the resend.
    owner.sendCode.mockRejectedValueOnce(apiError(503, 'Email is not reaching us. Try again soon.'));
    // A failed check keeps the code entry open with its six digits; a successful one would close
    // it and leave nothing to resend from.
    owner.verify.mockRejectedValueOnce(apiError(503, 'Down'));
    type('hco-contacts-email-code-code', '123456');
    await screen.findByText('Down');
    // Lets the full 30 second wait run out, so that the resend can be pressed.
    await act(async () => {
      jest.advanceTimersByTime(30000);
    });
    press('hco-contacts-email-code-resend');
    // Counting the matches catches the refusal being shown both by the line and by the code entry
    // within it.
    expect(await screen.findAllByText('Email is not reaching us. Try again soon.')).toHaveLength(1);
    expect(screen.queryByText('New code sent')).toBeNull();
    expect(screen.getByText('We sent a code to Ruth@Shop.UG.')).toBeTruthy();
    expect(screen.getByTestId('hco-contacts-email-code-code').props.value).toBe('123456');
  });

  it('writes the phone key with the form and offers no code or badge for it', () => {
    const { record } = drawEveryGroupForm({ contactMode: 'DIFFERENT' });
    type('hco-contacts-whatsapp-value', '0701 234 567');
    expect(record().companyWhatsapp).toBe('0701 234 567');
    // Neither button is offered: the number reaches the record with the typing itself, so it needs
    // no separate save as a phone number standing alone does.
    expect(screen.queryByTestId('hco-contacts-whatsapp-send')).toBeNull();
    expect(screen.queryByTestId('hco-contacts-whatsapp-save')).toBeNull();
  });

  it('sets the contact mode from the chips, nothing chosen at first', () => {
    const { record } = drawEveryGroupForm();
    expect(checked('hco-contacts-mode-SAME')).toBe(false);
    expect(checked('hco-contacts-mode-DIFFERENT')).toBe(false);
    press('hco-contacts-mode-SAME');
    expect(record().contactMode).toBe('SAME');
    expect(screen.queryByTestId('hco-contacts-email-value')).toBeNull();
    // Matched by a pattern, because the sentence goes on after these words.
    expect(screen.getByText(/Your account's email will be used/)).toBeTruthy();
  });
});

describe('payout fields', () => {
  it('sends a bank account with empty fields as "" values and shows the server’s refusal, keeping what was typed', async () => {
    const { owner } = drawEveryGroupForm();
    owner.onAdd.mockRejectedValueOnce(apiError(400, "Enter the account holder's name."));
    press('payout-method-BANK');
    type('payout-bank', 'Stanbic');
    press('payout-add');
    expect(await screen.findByText("Enter the account holder's name.")).toBeTruthy();
    // The matcher tells '' from a missing key, so the fields left blank must be in the body as
    // empty strings. The form does not hold the request back; the refusal comes from the owner's
    // answer.
    expect(owner.onAdd).toHaveBeenCalledWith({
      accountType: 'BANK',
      bankName: 'Stanbic',
      bankCode: '',
      accountNumberConfirmation: '',
      accountNumber: '',
      accountHolderName: '',
    });
    expect(screen.getByTestId('payout-bank').props.value).toBe('Stanbic');
  });

  it('sends mobile money with the method as provider and starts over after a successful add', async () => {
    const { owner } = drawEveryGroupForm();
    press('payout-method-AIRTEL');
    type('payout-msisdn', '0752123456');
    press('payout-add');
    // The chip's own value becomes `provider`, and the body carries no bank fields. The holder's
    // name was left blank and goes as ''.
    await waitFor(() =>
      expect(owner.onAdd).toHaveBeenCalledWith({
        accountType: 'MOBILE_MONEY',
        provider: 'AIRTEL',
        msisdn: '0752123456',
        accountHolderName: '',
      }),
    );
    // Clearing follows the owner's answer, hence the wait. With no method chosen the number field
    // is gone as well.
    await waitFor(() => expect(screen.queryByTestId('payout-msisdn')).toBeNull());
    expect(checked('payout-method-AIRTEL')).toBe(false);
  });

  it('lists an attached account with Remove only, and brings the method chips back once it is removed', async () => {
    const { owner } = drawEveryGroupForm(
      {},
      {
        accounts: [{ id: 'apa-1', accountType: 'MOBILE_MONEY', provider: 'AIRTEL', msisdnMasked: '••••456' }],
      },
    );
    expect(screen.getByText('Airtel Money: ••••456')).toBeTruthy();
    expect(
      screen.getByText('Zediru pays you into this account. To use another number, remove this one first.'),
    ).toBeTruthy();
    // While an account is attached there is no way to begin a second one, which is why the chips
    // are missing until the removal is done.
    expect(screen.queryByTestId('payout-method-MTN')).toBeNull();
    press('payout-remove-apa-1');
    expect(owner.onRemove).toHaveBeenCalledWith('apa-1');
    expect(await screen.findByTestId('payout-method-MTN')).toBeTruthy();
  });
});

describe('offline writes', () => {
  // Two different error classes must lead to the same wording, so that either way the person
  // learns they are offline.
  it.each([
    ['a refused write', new OfflineAuthoritativeActionError('do this')],
    ['a lost connection', new NetworkUnavailableError()],
  ])('name the write after %s, not an unknown failure', async (_, failure) => {
    const { owner } = drawEveryGroupForm({ contactMode: 'DIFFERENT' });
    // The same failure is given to both writes in one form, so the two messages can differ only by
    // the action they name.
    owner.sendCode.mockRejectedValueOnce(failure);
    owner.onAdd.mockRejectedValueOnce(failure);
    type('hco-contacts-email-value', 'ruth@shop.ug');
    press('hco-contacts-email-send');
    press('payout-method-MTN');
    // Pressed with no number typed, which is enough to reach `onAdd` and its queued failure.
    press('payout-add');
    expect(
      await screen.findByText("No connection — cannot send the code. Try again when you're back online."),
    ).toBeTruthy();
    expect(
      await screen.findByText(
        "No connection — cannot add the payout account. Try again when you're back online.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('names a code check refused offline in the code entry', async () => {
    const { owner } = drawEveryGroupForm({ contactMode: 'DIFFERENT' });
    // Sending still succeeds here; it has to, as the code entry opens only after a sent code.
    owner.verify.mockRejectedValueOnce(new OfflineAuthoritativeActionError('do this'));
    type('hco-contacts-email-value', 'ruth@shop.ug');
    press('hco-contacts-email-send');
    await screen.findByTestId('hco-contacts-email-code-code');
    type('hco-contacts-email-code-code', '123456');
    expect(
      await screen.findByText("No connection — cannot check the code. Try again when you're back online."),
    ).toBeTruthy();
  });
});

describe('facility fields', () => {
  it('stores a capacity typed with separators and words as its digits alone', () => {
    const { record } = drawEveryGroupForm();
    type('facility-capacity', '1,200 parcels');
    expect(record().capacity).toBe('1200');
    // Digits are joined across blanks and words, not read as a first number: ' 3 000 or 4' becomes
    // '30004'.
    type('facility-capacity', ' 3 000 or 4');
    expect(record().capacity).toBe('30004');
  });

  it('shows the organisation name until the facility name is edited, and station types only for a PUDO', () => {
    const { record } = drawEveryGroupForm({
      organizationName: 'Kampala Parcel Point',
      facilityType: 'STATION',
    });
    expect(screen.getByTestId('facility-name').props.value).toBe('Kampala Parcel Point');
    expect(screen.queryByTestId('facility-station-type')).toBeNull();
    // An emptied name counts as an edit. The field must stay empty and not fall back to the
    // organisation name, or it could never be cleared.
    type('facility-name', '');
    expect(screen.getByTestId('facility-name').props.value).toBe('');
    press('facility-type-PUDO');
    // The station type select is there only after the switch to PUDO, so the press has to come
    // first.
    choose('facility-station-type', 'OTHER');
    type('facility-station-other', 'Hardware shop');
    expect(record()).toMatchObject({
      facilityType: 'PUDO',
      stationType: 'OTHER',
      stationTypeOther: 'Hardware shop',
    });
  });
});

describe('ownership fields', () => {
  it('shows business details without an ownership type, with neither trading chip chosen', () => {
    drawEveryGroupForm();
    expect(screen.getByText('Business details')).toBeTruthy();
    expect(screen.getByText('Name customers know')).toBeTruthy();
    // A question not yet answered is neither yes nor no, so both chips report false.
    expect(checked('hco-trading-same-SAME')).toBe(false);
    expect(checked('hco-trading-same-DIFFERENT')).toBe(false);
    expect(screen.queryByTestId('hco-trading')).toBeNull();
  });

  it('asks the trading name only while it differs, and keeps it when switched back', () => {
    const { record } = drawEveryGroupForm({ ownershipType: 'BUSINESS' });
    press('hco-trading-same-DIFFERENT');
    type('hco-trading', 'Nakato Pickups');
    press('hco-trading-same-SAME');
    expect(screen.queryByTestId('hco-trading')).toBeNull();
    // Hiding the field does not clear it: the record still holds 'Nakato Pickups' while the names
    // count as the same.
    expect(record()).toMatchObject({ tradingSameAsRegistered: true, tradingName: 'Nakato Pickups' });
  });

  it('words an individual plainly and leaves a name that is not text empty', () => {
    // A record may hold a value of the wrong type; the number 42 is shown as an empty field, not
    // as the text '42'.
    drawEveryGroupForm({ ownershipType: 'INDIVIDUAL', legalName: 42 });
    expect(screen.getByText('Individual details')).toBeTruthy();
    expect(screen.getByText('Your full name')).toBeTruthy();
    expect(screen.getByText('Name of your business')).toBeTruthy();
    expect(screen.getByTestId('hco-legal-name').props.value).toBe('');
  });
});

describe('merchant business fields', () => {
  it('keeps the legal name when becoming a business, and empties the registered name and type when becoming a person', () => {
    const { record } = drawEveryGroupForm();
    // The name field appears only once a merchant type has been chosen.
    expect(screen.queryByTestId('biz-legal-name')).toBeNull();
    choose('merchant-type', 'INDIVIDUAL');
    type('biz-legal-name', 'Ruth Nakato');
    choose('merchant-type', 'BUSINESS');
    type('biz-registered', 'Nakato Traders Ltd');
    choose('biz-type', 'OTHER');
    type('biz-type-other', 'Family shop');
    expect(record().legalName).toBe('Ruth Nakato');
    choose('merchant-type', 'INDIVIDUAL');
    // Going back to a person empties the registered name and the business type, while the free
    // text 'Family shop' stays in the record.
    expect(record()).toMatchObject({
      registeredBusinessName: '',
      businessType: '',
      businessTypeOther: 'Family shop',
    });
  });
});

describe('rider and vehicle fields', () => {
  it('empties the make and model with a new vehicle type, and offers only Other for a type without makes', () => {
    const { record } = drawEveryGroupForm();
    expect(screen.queryByTestId('rider-make')).toBeNull();
    choose('rider-vehicle', 'MOTORCYCLE');
    choose('rider-make', 'BAJAJ_BOXER');
    choose('rider-vehicle', 'BUS');
    // 'BAJAJ_BOXER' was chosen for a motorcycle and would not fit a bus, so the change of type
    // empties it in the record.
    expect(record()).toMatchObject({ vehicleType: 'BUS', makeModel: '' });
    // Opens the list without choosing, so that its options can be looked at before one is pressed.
    press('rider-make');
    expect(screen.queryByTestId('rider-make-option-BAJAJ_BOXER')).toBeNull();
    press('rider-make-option-OTHER');
    type('rider-make-other', 'Coaster');
    expect(record()).toMatchObject({ makeModel: 'OTHER', makeModelOther: 'Coaster' });
  });

  it('shows the first scope chosen before any tap, but writes it only when tapped', () => {
    const { record } = drawEveryGroupForm();
    expect(checked('rider-service-scope-INTRACITY')).toBe(true);
    // The chip drawn as chosen is a display default only; until a tap the record has no
    // `serviceScope`, and code that reads the record must expect undefined.
    expect(record().serviceScope).toBeUndefined();
    press('rider-service-scope-INTERCITY');
    expect(record().serviceScope).toBe('INTERCITY');
    expect(screen.getByTestId('rider-contact-phone')).toBeTruthy();
  });
});
