import { fireEvent, screen } from '@testing-library/react-native';

import { renderInStack } from '../../../test/renderInStack';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { More } from '../More';

const ME = {
  permissions: ['nodes.operate'],
  stations: [],
  pudos: [{ pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' }],
  organization: { name: 'Kampala Parcel Point Ltd' },
};

beforeEach(usableSession);

describe('the Business tab', () => {
  it('opens the profile picture card under the organisation and drops it again', async () => {
    const sent = companyServer({
      'GET /davi-zuzeziro/me': ME,
      'GET /davi-zuzeziro/profile-picture': {
        url: null,
        shownAs: 'People you chat with see Kampala Parcel Point Ltd.',
      },
    });
    renderInStack('More', More, undefined);
    await settle();
    expect(screen.getByText('Kampala Parcel Point Ltd')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-profile-photo'));
    await settle();
    expect(screen.getByText('People you chat with see Kampala Parcel Point Ltd.')).toBeTruthy();
    expect(screen.getByTestId('more-profile-photo')).toHaveTextContent(/Hide profile photo/);
    fireEvent.press(screen.getByTestId('more-profile-photo'));
    expect(screen.queryByTestId('profile-picture')).toBeNull();
    expect(sent.filter((r) => r.path === '/davi-zuzeziro/profile-picture')).toHaveLength(1);
  });

  it('opens sign-in and security even when the partner record cannot be read', async () => {
    companyServer({ 'GET /davi-zuzeziro/me': () => ({ status: 503, body: { error: 'Resting.' } }) });
    renderInStack('More', More, undefined, ['PasswordSecurity']);
    await settle();
    expect(screen.queryByTestId('more-profile-photo')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Password & security' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('PasswordSecurity null');
  });
});
