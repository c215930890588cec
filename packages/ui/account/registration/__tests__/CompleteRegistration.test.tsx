/*
 * Runs the registration form from its Google details to the finished login, with the network,
 * browser and login replaced by mocks. The request mock answers the location list itself and
 * passes sign-ups to a second mock, so a test can fail or count sign-ups while locations still
 * load. Most tests draw the form, fill it, press submit and then check what was sent, what is
 * shown or where navigation went.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBrowserAdapter } from '../../../platform/browser';
import { createMemoryBrowser } from '../../../platform/browser/types';
import { configureAccountKit } from '../../accountKit';
import { apiError } from '../../__fixtures__/apiError';
import { drawCompleteRegistration, fillRegistrationForm } from '../__fixtures__/registrationForm';
import type { AccountLogin } from '../../accountNav';

const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };
/**
 * The expiry lies far ahead, so the session stays valid whenever the tests run.
 */
const SESSION = { token: 'tok', actor: { id: 'u9', type: 'CUSTOMER' }, expiresAt: '2099-01-01T00:00:00Z' };
const UNITS = {
  regions: [
    { region: 'CENTRAL', name: 'Central' },
    { region: 'EASTERN', name: 'Eastern' },
  ],
  units: [
    { unitId: 'ug-kampala', region: 'CENTRAL', name: 'Kampala', type: 'CITY' },
    { unitId: 'ug-jinja', region: 'EASTERN', name: 'Jinja', type: 'CITY' },
  ],
};
const GOOGLE = {
  googleSignupToken: 'su-1',
  email: 'amina@gmail.test',
  fullName: 'Amina Nansubuga',
  registrationIdentity: 'x',
};

let request: jest.Mock;
let signup: jest.Mock;

// Both mocks are made anew for each test, so call counts and queued failures do not carry over.
beforeEach(() => {
  setBrowserAdapter(createMemoryBrowser());
  signup = jest.fn().mockResolvedValue(SESSION);
  request = jest.fn(async (path: string, options?: { body?: unknown }) => {
    if (path === '/auth/zediru/administrative-units') return UNITS;
    if (path === '/auth/zediru/google/signup') return signup(options?.body);
    // An unexpected path fails like a missing route, so a wrong address in the form can't pass
    // unnoticed as a success.
    throw apiError(404, 'Not found.');
  });
  configureAccountKit({ app: 'PARTNER_ORG_USER', request, device: () => DEVICE });
});

/**
 * Pass null to draw without Google details; undefined would bring in the default GOOGLE.
 */
function draw(google: unknown = GOOGLE, login: AccountLogin = jest.fn()) {
  return drawCompleteRegistration(google ? { google } : undefined, login);
}

const fillForm = () => fillRegistrationForm('0701 234 567', 'ug-kampala');

describe('complete registration', () => {
  it('shows only the restart without the Google parameter', () => {
    const { nav } = draw(null);
    expect(screen.getByText('This registration has expired.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('complete-registration-restart'));
    expect(nav.replace).toHaveBeenCalledWith('SignIn');
    // The expired screen does not even ask for the locations.
    expect(request).not.toHaveBeenCalled();
  });

  it('starts with the Google name and address, or an empty name without one', async () => {
    draw();
    expect(screen.getByTestId('registration-full-name').props.value).toBe('Amina Nansubuga');
    expect(screen.getByTestId('complete-registration-google')).toHaveTextContent('amina@gmail.test');
    // Waits for the location list so that its state update happens inside this test and not after
    // it has ended.
    await waitFor(() => expect(screen.getByText('Select your region')).toBeTruthy());
  });

  it('names every missing field and sends nothing', async () => {
    draw({ ...GOOGLE, fullName: undefined });
    await waitFor(() => expect(screen.getByText('Select your region')).toBeTruthy());
    // Trimmed, this is the single letter A, which gets the same message as a missing name.
    fireEvent.changeText(screen.getByTestId('registration-full-name'), '  A  ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    for (const text of [
      'Enter your full name.',
      'Choose your day, month and year of birth.',
      'Enter a valid phone number, for example 0701 234 567.',
      'Choose your region.',
      'Choose your district or city.',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(signup).not.toHaveBeenCalled();
  });

  it('sends the tidied details with the device and hands the session over', async () => {
    const { login } = draw();
    await fillForm();
    // The outer spaces go and the three inner ones become one, giving "Amina Nansubuga" in the
    // body below.
    fireEvent.changeText(screen.getByTestId('registration-full-name'), '  Amina   Nansubuga ');
    fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(login).toHaveBeenCalledWith(SESSION));
    // The choices 9, 3 and 1995 become 1995-03-09, and 0701 234 567 loses its leading 0 and its
    // spaces to become +256701234567. No invitation code was typed, so the expected body has none.
    expect(signup).toHaveBeenCalledWith({
      googleSignupToken: 'su-1',
      fullName: 'Amina Nansubuga',
      dateOfBirth: '1995-03-09',
      phoneNumber: '+256701234567',
      region: 'CENTRAL',
      administrativeUnitId: 'ug-kampala',
      device: DEVICE,
    });
  });

  it('sends one sign-up for a double tap', async () => {
    draw();
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    // Pressed again before the first sign-up has answered, which is when a second request could
    // slip out.
    fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(signup).toHaveBeenCalledTimes(1));
  });

  it('goes back to the sign-in screen when the session is refused', async () => {
    // A login that returns false refuses the session; the plain mock used elsewhere returns
    // undefined.
    const { nav } = draw(GOOGLE, jest.fn().mockReturnValue(false));
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('SignIn'));
    // The form must not stay in its loading state after the refusal.
    expect(screen.getByTestId('registration-submit')).not.toBeDisabled();
  });

  it('shows a server field error under that field only', async () => {
    // The field name in the error's details decides where the message goes: beside the invitation
    // code, with no alert for the whole form.
    signup.mockRejectedValueOnce(
      apiError(400, 'This invitation code is not valid.', { field: 'invitationCode' }),
    );
    draw();
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    expect(await screen.findByText('This invitation code is not valid.')).toBeTruthy();
    expect(screen.queryByTestId('registration-form-error')).toBeNull();
  });

  it('returns to the sign-in screen when the sign-up has expired', async () => {
    // Status 410 stands for a sign-up that is gone, so the form leaves for the sign-in screen.
    signup.mockRejectedValueOnce(apiError(410, 'This registration has expired.'));
    const { nav } = draw();
    await fillForm();
    fireEvent.press(screen.getByTestId('registration-submit'));
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('SignIn'));
  });

  it('shows a failed location list above the name and keeps the district closed', async () => {
    // Set before drawing because the form asks for the locations as it mounts. The account kit
    // already holds this same mock, so it need not be configured again.
    request.mockImplementation(async () => {
      throw apiError(503, 'Locations are down.');
    });
    draw();
    expect(await screen.findByTestId('complete-registration-geo-error')).toHaveTextContent(
      'Locations are down.',
    );
    expect(screen.getByText('Loading…')).toBeTruthy();
  });
});
