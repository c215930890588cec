/*
 * Renders the capacity note of one point against a faked server and checks its wording, its
 * accessibility role and the address it reads. The wording cases start from one shared record and
 * override a few fields, while a held-back answer covers the time before and after a failed read.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setAuthToken } from '../../core/api';
import { settle } from '../__fixtures__/company';
import { CapacityNote } from '../CapacityNote';

const capacity = (over: object) => ({
  capacity: 20,
  held: 3,
  incoming: 2,
  free: 15,
  full: false,
  note: 'Sorting closes at 17:00.',
  ...over,
});

beforeEach(() => setAuthToken('tok-1'));

describe('CapacityNote', () => {
  it.each([
    [
      'a full point',
      { held: 20, incoming: 0, free: 0, full: true },
      'This PUDO is full. Capacity 20: 20 stored, 0 on the way, 0 free. Sorting closes at 17:00.',
      'alert',
    ],
    ['no capacity set', { capacity: null }, 'Sorting closes at 17:00.', 'text'],
    ['no capacity set, yet marked full', { capacity: null, full: true }, 'Sorting closes at 17:00.', 'alert'],
    ['room left', {}, 'Capacity 20: 3 stored, 2 on the way, 15 free. Sorting closes at 17:00.', 'text'],
  ])('reads %s', async (_label, over, text, role) => {
    const sent = fakeApi(() => ({ body: capacity(over) }));
    renderWithProviders(<CapacityNote kind="pudos" id="pd 2" />);
    await settle();
    // The id holds a space, so this path shows that it is encoded before it goes into the address:
    // "pd 2" becomes pd%202.
    expect(sent[0].path).toBe('/davi-zuzeziro/nodes/pudos/pd%202/capacity');
    expect(screen.getByTestId('capacity-note')).toHaveTextContent(text);
    expect(screen.getByTestId('capacity-note').props.accessibilityRole).toBe(role);
  });

  it('shows nothing while reading or after a failed read', async () => {
    let answer: () => void = () => undefined;
    // The reply waits until answer() is called, so the test can look once with the read pending
    // and once after the 500. The settle() before it matters, because answer is a no-op until the
    // request has been made.
    fakeApi(
      () => new Promise((resolve) => (answer = () => resolve({ status: 500, body: { error: 'down' } }))),
    );
    renderWithProviders(<CapacityNote kind="stations" id="st1" />);
    await settle();
    expect(screen.queryByTestId('capacity-note')).toBeNull();
    answer();
    await settle();
    expect(screen.queryByTestId('capacity-note')).toBeNull();
    expect(screen.queryByText(/Try again/)).toBeNull();
  });
});
