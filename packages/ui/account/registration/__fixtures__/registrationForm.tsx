/*
 * Helpers for tests of the registration form: one draws it with a mocked navigation and login, the
 * others fill it in as a user would. Draw first, then fill, since filling works on the screen
 * already drawn.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { AccountNavProvider, type AccountLogin } from '../../accountNav';
import { CompleteRegistration } from '../CompleteRegistration';

/** Draws the registration form alone, with the route parameters given. */
export function drawCompleteRegistration(
  params: Record<string, unknown> | undefined,
  login: AccountLogin = jest.fn(),
) {
  const nav = { navigate: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
  renderWithProviders(
    <AccountNavProvider value={{ nav, params, login }}>
      <CompleteRegistration />
    </AccountNavProvider>,
    { navigation: false },
  );
  return { nav, login };
}

/**
 * Opens the select before pressing the option, as the option is looked up in the opened list.
 */
export function choose(select: string, value: string) {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}-option-${value}`));
}

/** Fills every field but the name once the locations have loaded. */
export async function fillRegistrationForm(phone: string, district: string) {
  // The region prompt appears once the locations have loaded; choosing a region earlier would find
  // no options.
  await waitFor(() => expect(screen.getByText('Select your region')).toBeTruthy());
  choose('registration-dob-day', '9');
  choose('registration-dob-month', '3');
  choose('registration-dob-year', '1995');
  fireEvent.changeText(screen.getByTestId('registration-phone'), phone);
  // The region goes first because the district depends on it.
  choose('registration-region', 'CENTRAL');
  choose('registration-district', district);
}
