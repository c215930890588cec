/*
 * Walks the fleet page through a vehicle reassignment and its list views over a faked server. The
 * reassignment cases share one path: choose a vehicle and a driver, open the dialog, confirm, then
 * read the notice and count how often the fleet was fetched. That count separates the outcomes: a
 * refusal leaves the lists alone, while a success or an unknown result reads them again, since the
 * assignment may have changed on the server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setOnline } from '@zediru/ui/offline';

import { noAnswer, type FakeReply, type SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import { companyServer, settle, usableSession } from '../__fixtures__/company';
import { aFleet, aPartnerMe } from '../__fixtures__/settings';
import { MAY_HAVE_REASSIGNED, REASSIGNED } from '../fleet/useReassign';
import { FleetControl } from '../FleetControl';

/**
 * The slash in the id makes encoding visible: it must travel as %2F in the assign path, or it
 * would split the id into two path segments.
 */
const TRICYCLE = 'veh/tricycle-0093ab';
const ASSIGN_PATH = '/davi-zuzeziro/fleet/vehicles/veh%2Ftricycle-0093ab/assign';

beforeEach(usableSession);

function setup(assign: (request: SentRequest) => FakeReply | Promise<FakeReply> = () => ({ body: {} })) {
  const sent = companyServer({
    'GET /davi-zuzeziro/me': aPartnerMe(),
    'GET /davi-zuzeziro/fleet': aFleet(),
    [`POST ${ASSIGN_PATH}`]: assign,
  });
  renderInStack('FleetControl', FleetControl, undefined, ['More']);
  // Compares the whole path, so the assign request, whose path also starts with /fleet, is not
  // counted.
  const fleetReads = () => sent.filter((r) => r.method === 'GET' && r.path === '/davi-zuzeziro/fleet').length;
  return { sent, fleetReads };
}

/**
 * Ends with the confirmation dialog open and nothing sent; the caller presses confirm. It waits
 * first, because the menu and choosers depend on the lists having loaded.
 */
async function chooseAndReview(): Promise<void> {
  await settle();
  fireEvent.press(screen.getByText('Assign vehicle'));
  fireEvent.press(screen.getByTestId('fleet-vehicle'));
  fireEvent.press(screen.getByTestId(`fleet-vehicle-option-${TRICYCLE}`));
  fireEvent.press(screen.getByTestId('fleet-driver'));
  fireEvent.press(screen.getByTestId('fleet-driver-option-ag-2'));
  fireEvent.press(screen.getByTestId('fleet-review'));
}

/**
 * A missing accessibilityState counts as enabled, so the result is true just when the button says
 * it is disabled.
 */
const reviewDisabled = () => screen.getByTestId('fleet-review').props.accessibilityState?.disabled === true;

describe('reassigning a vehicle', () => {
  it('asks with the vehicle’s whole id, then says so, empties both choosers and reads the lists again', async () => {
    const { sent, fleetReads } = setup();
    await chooseAndReview();
    expect(screen.getByTestId(`fleet-vehicle`)).toHaveTextContent('TRICYCLE 0093ab');
    // The chooser shows the short form, TRICYCLE 0093ab, but the dialog gives the whole id, so the
    // user confirms the exact vehicle.
    expect(
      screen.getByText('veh/tricycle-0093ab to ag-2. Previous assignments are replaced, with history kept.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('fleet-review-dialog-confirm'));
    await settle();
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [ASSIGN_PATH, { agentId: 'ag-2' }],
    ]);
    expect(screen.getByTestId('fleet-notice')).toHaveTextContent(REASSIGNED);
    expect(screen.getByTestId('fleet-vehicle')).toHaveTextContent('Select…');
    expect(screen.getByTestId('fleet-driver')).toHaveTextContent('Select…');
    expect(reviewDisabled()).toBe(true);
    // Two reads: the one on opening the page and the one after the change.
    expect(fleetReads()).toBe(2);
  });

  it('shows the server’s refusal and keeps the choices and the lists', async () => {
    const text = 'This vehicle is in a service check.';
    const { fleetReads } = setup(() => ({ status: 409, body: { error: text } }));
    await chooseAndReview();
    fireEvent.press(screen.getByTestId('fleet-review-dialog-confirm'));
    await settle();
    expect(screen.getByTestId('fleet-notice')).toHaveTextContent(text);
    expect(screen.getByTestId('fleet-vehicle')).toHaveTextContent('TRICYCLE 0093ab');
    // A refusal means that nothing changed, so the first read stays the sole one and the chosen
    // vehicle is kept for another attempt.
    expect(fleetReads()).toBe(1);
  });

  // In both rows the request has left the phone, so the page cannot tell whether the change was
  // made. The first even gets a successful body, but the phone is offline by the time it arrives,
  // and that must not be reported as a plain success or failure.
  it.each<[string, () => FakeReply]>([
    [
      'the guard fails after the answer came',
      () => {
        // The connection blinks while the server answers.
        setOnline(false);
        return { body: {} };
      },
    ],
    ['the connection broke once the request was sent', () => 'network'],
  ])('says the change may have been made when %s', async (_label, reply) => {
    const { fleetReads } = setup(reply);
    await chooseAndReview();
    fireEvent.press(screen.getByTestId('fleet-review-dialog-confirm'));
    await settle();
    expect(screen.getByTestId('fleet-notice')).toHaveTextContent(MAY_HAVE_REASSIGNED);
    expect(fleetReads()).toBe(2);
  });

  it('says the change may have been made when the request timed out', async () => {
    const { fleetReads } = setup(() => noAnswer());
    await chooseAndReview();
    // Fake timers start after the choosing is done, because the steps before it settle on real
    // ones. They let the 30 seconds up to the timeout pass at once.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('fleet-review-dialog-confirm'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(30_000);
      });
    } finally {
      // Runs even when the press or the wait throws; otherwise the settle() below and the later
      // tests would inherit a stopped clock.
      jest.useRealTimers();
    }
    await settle();
    expect(screen.getByTestId('fleet-notice')).toHaveTextContent(MAY_HAVE_REASSIGNED);
    expect(fleetReads()).toBe(2);
  });

  it('sends one assignment for a double tap and keeps the menu button off meanwhile', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    const { sent } = setup(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await chooseAndReview();
    fireEvent.press(screen.getByTestId('fleet-review-dialog-confirm'));
    await settle();
    // Pressing the review button again while the request is pending must not open a second dialog,
    // which would be a way to send the assignment twice.
    fireEvent.press(screen.getByTestId('fleet-review'));
    expect(screen.queryByTestId('fleet-review-dialog-confirm')).toBeNull();
    // The menu stays off until the answer comes, so the user cannot leave the form while the
    // outcome is still open.
    expect(screen.getByRole('button', { name: 'Vehicles and trips menu' })).toBeDisabled();
    answer({ body: {} });
    await settle();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Vehicles and trips menu' })).toBeEnabled();
  });
});

describe('the fleet lists', () => {
  it('names drivers and vehicles by what the server gives, and the current assignment as such', async () => {
    companyServer({
      'GET /davi-zuzeziro/me': aPartnerMe(),
      'GET /davi-zuzeziro/fleet': aFleet({
        agents: [
          {
            agent_id: 'ag-1',
            rider: { name: 'Moses Kato' },
            status: 'ACTIVE',
            available: true,
            vehicleAssignments: [
              { vehicle_assignment_id: 'va-1', vehicle_id: TRICYCLE, effective_from: '2026-12-01T07:00:00Z' },
            ],
          },
        ],
      }),
    });
    renderInStack('FleetControl', FleetControl, undefined, ['More']);
    await settle();
    fireEvent.press(screen.getByText('Delivery agents (1)'));
    expect(screen.getByTestId('fleet-driver-ag-1')).toHaveTextContent(
      'Vehicle 0093ab · from 1 Dec 2026 (current)',
      { exact: false },
    );
    fireEvent.press(screen.getByText('Vehicles and trips menu'));
    fireEvent.press(screen.getByText('Vehicles (2)'));
    expect(screen.getByText('TRICYCLE · 0093ab')).toBeTruthy();
    fireEvent.press(screen.getByText('Vehicles and trips menu'));
    fireEvent.press(screen.getByText('Trips (0)'));
    expect(screen.getByText('No trips yet.')).toBeTruthy();
  });

  it('is closed to an organisation without the fleet, under the page’s title', async () => {
    // The override gives controlPanel and no fleet capability. The refusal still has to come under
    // the page's own title, so the user can tell which page was refused.
    companyServer({ 'GET /davi-zuzeziro/me': aPartnerMe({ capabilities: { controlPanel: true } }) });
    renderInStack('FleetControl', FleetControl, undefined, ['More']);
    await settle();
    expect(screen.getByText('You cannot open this page.')).toBeTruthy();
    expect(screen.getByText('Vehicles and trips')).toBeTruthy();
  });
});
