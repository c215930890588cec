/*
 * Checks that the worker page opens for a user with users.manage and stays shut for others. Both
 * tests mount the screen over a fake server and differ in the permissions of the partner record,
 * which decides whether the member list is read at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { companyServer, mountScreen, settle, someMembers, usableSession } from '../__fixtures__/company';
import { WorkersScreen } from '../WorkersScreen';

/**
 * st1 stands under both stations and pudos. The invite form has to offer it once, because
 * getByTestId throws when two elements match.
 */
const me = (permissions: string[]) => ({
  permissions,
  stations: [{ station_id: 'st1', operator_name: 'Nakasero Counter', status: 'ACTIVE', address: 'Plot 12' }],
  pudos: [
    { pudo_id: 'st1', name: 'Nakasero Counter', status: 'ACTIVE' },
    { pudo_id: 'pd2', name: 'Ntinda Sorting Point', status: 'ACTIVE' },
  ],
  company: { id: 'org1' },
});

beforeEach(usableSession);

describe('WorkersScreen', () => {
  it('gives a manager the worker list over their own places, company or not', async () => {
    companyServer({
      'GET /davi-zuzeziro/me': me(['users.manage']),
      'GET /davi-zuzeziro/company/members': someMembers(),
    });
    mountScreen(WorkersScreen, 'Workers');
    await settle();
    expect(screen.getByText('People who work at your PUDO with their own Zediru account')).toBeTruthy();
    fireEvent.press(screen.getByText('Add worker'));
    expect(screen.getByTestId('company-invite-facility-st1')).toHaveTextContent('Nakasero Counter');
    expect(screen.getByTestId('company-invite-facility-pd2')).toHaveTextContent('Ntinda Sorting Point');
  });

  it('shuts the page to a user without users.manage', async () => {
    const sent = companyServer({ 'GET /davi-zuzeziro/me': me(['nodes.operate']) });
    mountScreen(WorkersScreen, 'Workers');
    await settle();
    expect(screen.getByText('You cannot open this page.')).toBeTruthy();
    // The refusal has to come before the member request: the partner record is the one path asked
    // for.
    expect(sent.map((r) => r.path)).toEqual(['/davi-zuzeziro/me']);
    fireEvent.press(screen.getByText('Business'));
    expect(screen.getByTestId('shown')).toHaveTextContent('More null');
  });
});
