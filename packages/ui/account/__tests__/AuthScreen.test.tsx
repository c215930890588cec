/*
 * Checks which branding AuthScreen draws on each side of its width limit. Each test sets the
 * mocked window width before drawing the same small screen, then looks for the side panel or the
 * logo.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { configureAccountKit } from '../accountKit';
import { AuthHeading, AuthLogo, AuthScreen } from '../AuthScreen';

/**
 * Jest lifts jest.mock above this declaration and lets its factory use outer variables only if
 * their names start with mock.
 */
let mockWidth = 400;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads the width on each call, so a test can change it before draw().
  default: () => ({ width: mockWidth, height: 800, scale: 2, fontScale: 1 }),
}));

function draw() {
  renderWithProviders(
    <AuthScreen testID="frame">
      <AuthLogo />
      <AuthHeading title="Sign in" />
    </AuthScreen>,
    { navigation: false },
  );
}

describe('AuthScreen', () => {
  beforeEach(() => {
    configureAccountKit({
      app: 'PARTNER_ORG_USER',
      request: jest.fn(),
      device: () => ({ label: 'x', platform: 'y' }),
    });
  });

  it('shows the brand panel with the app title and no logo above the heading at 1024 points', () => {
    mockWidth = 1024;
    draw();
    expect(screen.getByTestId('auth-brand-panel')).toBeTruthy();
    expect(screen.getByText('DAVI Zuzeziro')).toBeTruthy();
    expect(screen.queryByTestId('auth-logo')).toBeNull();
  });

  it('shows the logo above the heading and no panel at 1023 points', () => {
    mockWidth = 1023;
    draw();
    expect(screen.queryByTestId('auth-brand-panel')).toBeNull();
    expect(screen.queryByText('DAVI Zuzeziro')).toBeNull();
    expect(screen.getByTestId('auth-logo')).toBeTruthy();
  });
});
