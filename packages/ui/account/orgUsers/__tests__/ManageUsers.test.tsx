/*
 * Draws the ManageUsers screen over an in-memory API and checks both what appears and which API
 * calls go out. The user list lives in a closure shared by the mocked list and remove, so a
 * removal shows up at the next read. Results arrive through promises, so tests wait with settle
 * after drawing and after a press that starts API work, before they look at the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { ManageUsers, type OrgUser, type OrgUsersApi } from '../ManageUsers';

const ROLES = [
  { value: 'OPERATOR', label: 'Operator' },
  { value: 'MANAGER', label: 'Manager' },
];

/**
 * An empty async act lets waiting promise callbacks run and applies the state updates they cause,
 * so the lines after it see the loaded screen.
 */
const settle = () => act(async () => {});

function setup(users: OrgUser[]) {
  let list = users;
  // add and update leave the list as it is, so tests check their arguments, not a changed row.
  // Only remove alters what the next list call returns.
  const api = {
    list: jest.fn(async () => list),
    add: jest.fn(async () => undefined),
    update: jest.fn(async () => undefined),
    remove: jest.fn(async (id: string) => {
      list = list.filter((u) => u.id !== id);
    }),
  } satisfies OrgUsersApi;
  // The id u1 is that of ME, which makes Grace's row the signed-in user's own.
  renderWithProviders(<ManageUsers api={api} roles={ROLES} defaultRole="OPERATOR" currentUserId="u1" />);
  return api;
}

const ME: OrgUser = { id: 'u1', name: 'Grace', phone: '+256772000333', status: 'ACTIVE', role: 'MANAGER' };
/**
 * ON_LEAVE is not ACTIVE and CLEANER is not in ROLES, so this one user exercises both fallbacks:
 * the suspended label and the bare role word.
 */
const BRIAN: OrgUser = { id: 'u2', name: 'Brian', phone: '+256772000444', status: 'ON_LEAVE', role: 'CLEANER' };

describe('the organisation’s users', () => {
  it('marks the signed-in user and lets them change neither their role nor their status', async () => {
    setup([ME, BRIAN]);
    await settle();
    const me = screen.getByTestId('manage-users-row-u1');
    expect(me).toHaveTextContent(/GraceActiveManagerYou/);
    expect(screen.queryByTestId('manage-users-status-u1')).toBeNull();
    expect(screen.queryByTestId('manage-users-remove-u1')).toBeNull();
    expect(screen.getByTestId('manage-users-role-u1')).toBeDisabled();
  });

  it('shows any other status as suspended, with its role word when no option names it', async () => {
    const api = setup([ME, BRIAN]);
    await settle();
    expect(screen.getByTestId('manage-users-row-u2')).toHaveTextContent(/BrianSuspendedCLEANER/);
    fireEvent.press(screen.getByTestId('manage-users-status-u2'));
    await settle();
    expect(api.update).toHaveBeenCalledWith('u2', { status: 'ACTIVE' });
    // One read on mount and one after the update make two.
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('changes another user’s role from its choice', async () => {
    const api = setup([ME, { ...BRIAN, status: 'ACTIVE', role: 'OPERATOR' }]);
    await settle();
    fireEvent.press(screen.getByTestId('manage-users-role-u2'));
    fireEvent.press(screen.getByTestId('manage-users-role-u2-option-MANAGER'));
    await settle();
    expect(api.update).toHaveBeenCalledWith('u2', { role: 'MANAGER' });
  });

  it('removes a user only once the question is answered', async () => {
    const api = setup([ME, BRIAN]);
    await settle();
    fireEvent.press(screen.getByTestId('manage-users-remove-u2'));
    expect(api.remove).not.toHaveBeenCalled();
    expect(screen.getByText('Remove Brian?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('manage-users-remove-u2-dialog-confirm'));
    await settle();
    expect(api.remove).toHaveBeenCalledWith('u2');
    expect(screen.queryByTestId('manage-users-row-u2')).toBeNull();
  });

  it('adds a user with trimmed fields, keeps the button off for blanks, and resets the form', async () => {
    const api = setup([ME]);
    await settle();
    // The phone is valid here, so the three spaces in the name are what keep the button off.
    fireEvent.changeText(screen.getByTestId('manage-users-name'), '   ');
    fireEvent.changeText(screen.getByTestId('manage-users-phone'), '+256772000555');
    expect(screen.getByTestId('manage-users-add')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('manage-users-name'), '  Sarah ');
    fireEvent.press(screen.getByTestId('manage-users-role'));
    fireEvent.press(screen.getByTestId('manage-users-role-option-MANAGER'));
    fireEvent.press(screen.getByTestId('manage-users-add'));
    await settle();
    expect(api.add).toHaveBeenCalledWith({ name: 'Sarah', phone: '+256772000555', role: 'MANAGER' });
    expect(screen.getByTestId('manage-users-name')).toHaveProp('value', '');
  });

  it('shows a failed action’s message and clears it after the next success', async () => {
    const api = setup([ME, BRIAN]);
    await settle();
    // Rejects one update. The second press below falls back to the resolving mock and is the
    // success that clears the message.
    api.update.mockRejectedValueOnce(new Error('Only an owner may do that.'));
    fireEvent.press(screen.getByTestId('manage-users-status-u2'));
    await settle();
    expect(screen.getByText('Only an owner may do that.')).toBeTruthy();
    // Still the single read from mount: a failed update does not reload the list.
    expect(api.list).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('manage-users-status-u2'));
    await settle();
    expect(screen.queryByText('Only an owner may do that.')).toBeNull();
  });
});
