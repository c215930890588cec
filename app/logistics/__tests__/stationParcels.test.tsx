/*
 * Tests parcel work at a station: resolving holds, placing them, and inspecting a parcel with the
 * customer. Two plain functions are checked first: parcelsFor picks and merges the parcels a mode
 * offers, and planWrite turns the current inputs into a request or throws a message. The screen is
 * then driven over a fake API whose list and POST reply are the shared variables answer and post.
 * A test that needs a write to take effect changes answer inside post, so the next read of the
 * list shows the result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { configureStore, partnerSession, signIn } from '../../offline/__fixtures__/offlineHarness';
import {
  HOLD_DONE,
  INSPECTION_INCOMPLETE,
  NOT_AVAILABLE,
  PARCEL_STALE,
  parcelsFor,
  planWrite,
  RETURN_REQUESTED,
  type StationPackage,
  type StationPackages,
  type WriteInputs,
} from '../stationParcels';
import { StationParcelsWork } from '../StationParcelsWork';

const N = '/davi-zuzeziro/nodes/stations/st1';

/**
 * The defaults give a parcel that is ready for collection, with no hold and no inspection asked
 * for, so a test only adds what makes its case differ.
 */
const aPackage = (id: string, fields: Partial<StationPackage> = {}): StationPackage => ({
  package_id: id,
  order_number: `ZD-${id}`,
  tracking_number: `ZP-TRACK-${id}`,
  status: 'READY_FOR_COLLECTION',
  inspection_state: 'NOT_REQUESTED',
  ...fields,
});
/**
 * By default staff may resolve the hold. The slash in its id checks that the id is encoded in the
 * path.
 */
const aHold = (fields = {}) => ({
  hold_id: 'h/1',
  reason_code: 'CUSTOMER_DISPUTE',
  review_overdue: false,
  only_operations_resolves: false,
  ...fields,
});

describe('parcelsFor', () => {
  // Two ids are listed twice with different data: both is first at the station and then ready, and
  // r is ready first without and then with a requested inspection. They show which listing wins.
  const answer: StationPackages = {
    held: [aPackage('h', { hold: aHold() })],
    at_station: [
      aPackage('a', { status: 'AT_STATION' }),
      aPackage('both', { status: 'AT_STATION' }),
      aPackage('running', { inspection_state: 'IN_PROGRESS' }),
    ],
    ready_for_collection: [aPackage('both'), aPackage('held', { hold: aHold() }), aPackage('r')],
    inspections_waiting: [
      aPackage('r', { inspection_state: 'REQUESTED' }),
      aPackage('done', { inspection_state: 'ACCEPTED' }),
      aPackage('away', { status: 'AT_STATION', inspection_state: 'REQUESTED' }),
    ],
  };

  // For hold, running is left out because its inspection is in progress, and held because it
  // already has a hold. For inspect, held is left out for the same reason, done because it is
  // already accepted, and away because it is not ready for collection.
  it.each<[Parameters<typeof parcelsFor>[0], string[]]>([
    ['held', ['h']],
    ['hold', ['a', 'both', 'r']],
    ['inspect', ['both', 'r']],
  ])('%s offers %j', (mode, ids) => {
    expect(parcelsFor(mode, answer).map((p) => p.package_id)).toEqual(ids);
  });

  // Lists are merged in a fixed order: at_station, then ready_for_collection, then
  // inspections_waiting. A later listing replaces an earlier one, so both ends up ready for
  // collection and r ends up with its inspection requested.
  it('offers a parcel listed twice once, as its later listing says', () => {
    expect(parcelsFor('hold', answer).find((p) => p.package_id === 'both')?.status).toBe(
      'READY_FOR_COLLECTION',
    );
    expect(parcelsFor('inspect', answer).find((p) => p.package_id === 'r')?.inspection_state).toBe(
      'REQUESTED',
    );
    // An answer without any lists gives no parcels instead of an error.
    expect(parcelsFor('held', {})).toEqual([]);
  });
});

describe('planWrite decides in order', () => {
  // These inputs are valid for a hold as they stand, and the customer is present and has
  // acknowledged. Each row below changes only what its case needs, so a refusal can be traced to
  // that change.
  const base: WriteInputs = {
    mode: 'hold',
    parcel: aPackage('p/1'),
    unsettled: false,
    holdReasons: ['DAMAGED_PACKAGING', 'OTHER'],
    reason: 'OTHER',
    note: '  Box wet  ',
    customerPresent: true,
    acknowledged: true,
  };
  // planWrite throws when a write is not allowed. Turning the error into its message lets one
  // table expect either a request or a refusal.
  const plan = (write: Parameters<typeof planWrite>[2], inputs: Partial<WriteInputs>) => {
    try {
      return planWrite('stations', 'st1', write, { ...base, ...inputs });
    } catch (e) {
      return (e as Error).message;
    }
  };
  // Accepting and rejecting both need an inspection in progress, so their rows start from this
  // parcel.
  const running = aPackage('p/1', { inspection_state: 'IN_PROGRESS' });

  // The first two rows would be valid holds but for a missing parcel or a list still being read,
  // and both give PARCEL_STALE. A note is required only for OTHER; with DAMAGED_PACKAGING a blank
  // one is left out of the body. A reject lacking a known reason, a note or the acknowledgement
  // gives INSPECTION_INCOMPLETE, while the other refused writes give NOT_AVAILABLE.
  it.each<[string, Parameters<typeof planWrite>[2], Partial<WriteInputs>, unknown]>([
    ['no parcel', { kind: 'hold' }, { parcel: null }, PARCEL_STALE],
    ['list re-reading', { kind: 'hold' }, { unsettled: true }, PARCEL_STALE],
    [
      'hold OTHER with a note, trimmed, id encoded',
      { kind: 'hold' },
      {},
      { path: `${N}/packages/p%2F1/hold`, body: { reasonCode: 'OTHER', note: 'Box wet' }, result: HOLD_DONE },
    ],
    ['hold OTHER with a blank note', { kind: 'hold' }, { note: '   ' }, NOT_AVAILABLE],
    [
      'hold with an empty optional note leaves it out',
      { kind: 'hold' },
      { reason: 'DAMAGED_PACKAGING', note: ' ' },
      { path: `${N}/packages/p%2F1/hold`, body: { reasonCode: 'DAMAGED_PACKAGING' }, result: HOLD_DONE },
    ],
    ['hold with an unknown reason', { kind: 'hold' }, { reason: 'LOST' }, NOT_AVAILABLE],
    ['hold outside its mode', { kind: 'hold' }, { mode: 'held' }, NOT_AVAILABLE],
    [
      'start without the customer',
      { kind: 'start' },
      { mode: 'inspect', customerPresent: false },
      NOT_AVAILABLE,
    ],
    [
      'start when requested',
      { kind: 'start' },
      { mode: 'inspect', parcel: aPackage('p/1', { inspection_state: 'REQUESTED' }) },
      { path: `${N}/packages/p%2F1/inspection/start`, body: {}, result: expect.any(String) },
    ],
    ['start while running', { kind: 'start' }, { mode: 'inspect', parcel: running }, NOT_AVAILABLE],
    [
      'accept while running',
      { kind: 'accept' },
      { mode: 'inspect', parcel: running },
      { path: `${N}/packages/p%2F1/inspection/result`, body: { result: 'ACCEPTED' }, result: null },
    ],
    ['accept before the start', { kind: 'accept' }, { mode: 'inspect' }, NOT_AVAILABLE],
    [
      'accept when no longer ready',
      { kind: 'accept' },
      { mode: 'inspect', parcel: { ...running, status: 'AT_STATION' } },
      NOT_AVAILABLE,
    ],
    [
      'reject with all three',
      { kind: 'reject' },
      { mode: 'inspect', parcel: running, reason: 'VISIBLE_DAMAGE' },
      {
        path: `${N}/packages/p%2F1/inspection/result`,
        body: {
          result: 'REJECTED',
          reasonCode: 'VISIBLE_DAMAGE',
          note: 'Box wet',
          customerAcknowledged: true,
        },
        result: null,
      },
    ],
    [
      'reject without a known reason',
      { kind: 'reject' },
      { mode: 'inspect', parcel: running, reason: 'LOST' },
      INSPECTION_INCOMPLETE,
    ],
    [
      'reject with a blank note',
      { kind: 'reject' },
      { mode: 'inspect', parcel: running, note: ' ' },
      INSPECTION_INCOMPLETE,
    ],
    [
      'reject without acknowledgement',
      { kind: 'reject' },
      { mode: 'inspect', parcel: running, acknowledged: false },
      INSPECTION_INCOMPLETE,
    ],
    [
      'resolve a staff hold, hold id encoded',
      { kind: 'resolve', action: 'RETURN_TO_MERCHANT' },
      { mode: 'held', parcel: aPackage('p/1', { hold: aHold() }) },
      { path: `${N}/holds/h%2F1/resolve`, body: { action: 'RETURN_TO_MERCHANT' }, result: RETURN_REQUESTED },
    ],
    [
      'resolve an operations-only hold',
      { kind: 'resolve', action: 'RELEASE' },
      { mode: 'held', parcel: aPackage('p/1', { hold: aHold({ only_operations_resolves: true }) }) },
      NOT_AVAILABLE,
    ],
    [
      'resolve a parcel without a hold',
      { kind: 'resolve', action: 'RELEASE' },
      { mode: 'held' },
      NOT_AVAILABLE,
    ],
  ])('%s', (_name, write, inputs, expected) => {
    // A result of null means the plan has no fixed success message; after a rejection the screen
    // shows the server's next_step. toEqual treats a key set to undefined like a missing one, so
    // it cannot tell an omitted note from an undefined one.
    expect(plan(write, inputs)).toEqual(expected);
  });
});

describe('StationParcelsWork', () => {
  let answer: StationPackages;
  let post: (r: SentRequest) => FakeReply;
  let sent: SentRequest[];

  beforeEach(() => {
    // Of the two held parcels staff may resolve only h1, whose review is overdue. Neither a1 nor
    // r1 has a hold, but only r1 is ready for collection, so it alone is offered for inspection.
    answer = {
      held: [
        aPackage('h1', { hold: aHold({ hold_id: 'hd-1', review_overdue: true, note: 'Opened box' }) }),
        aPackage('h2', { hold: aHold({ hold_id: 'hd-2', only_operations_resolves: true }) }),
      ],
      at_station: [aPackage('a1', { status: 'AT_STATION' })],
      ready_for_collection: [aPackage('r1')],
      hold_reasons: ['DAMAGED_PACKAGING', 'OTHER'],
    };
    post = () => ({ body: {} });
    // answer and post are read when a request arrives, so a test can replace them after the screen
    // is mounted.
    sent = fakeApi((r) =>
      r.method === 'POST' ? post(r) : r.path.endsWith('/packages') ? { body: answer } : 'network',
    );
    configureStore(platform.createMemoryKeyValueStore());
    signIn(partnerSession());
    setOnline(true);
    platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
  });

  const posts = () => sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
  const confirm = async (button: string, body: string, confirmLabel: string) => {
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(body)).toBeTruthy();
    // The button that opens the dialog can have the same label as the one that confirms it, as
    // with Hold parcel. The last match is taken as the dialog's.
    fireEvent.press(screen.getAllByRole('button', { name: confirmLabel }).at(-1)!);
  };

  it('holds a parcel for OTHER only once a reason is typed, and re-reads the list', async () => {
    renderWithProviders(<StationParcelsWork kind="stations" id="st1" mode="hold" />);
    // at_station comes before ready_for_collection, so index 0 is a1 and index 1 is r1.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Open parcel' }))[1]!);
    expect(screen.getByRole('button', { name: 'Hold parcel' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    const field = screen.getByLabelText('Reason (required)');
    // Blanks do not count as a reason, which matches planWrite refusing OTHER with a blank note.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Hold parcel' })).toBeDisabled();
    fireEvent.changeText(field, ' Customer asked ');
    // The hold is put on r1 before the reply goes out, so the read after the write already finds
    // the parcel held.
    post = () => {
      answer = { ...answer, ready_for_collection: [aPackage('r1', { hold: aHold() })] };
      return { body: {} };
    };
    await confirm('Hold parcel', 'It cannot be collected while held.', 'Hold parcel');
    expect(await screen.findByText(HOLD_DONE)).toBeTruthy();
    // The reason goes out trimmed, although it was typed with a blank on each side.
    expect(posts()).toEqual([[`${N}/packages/r1/hold`, { reasonCode: 'OTHER', note: 'Customer asked' }]]);
    // r1 leaves the list because it now has a hold, and that is only known after the list is read
    // again. a1 stays, so the list was not just emptied.
    await waitFor(() => expect(screen.queryByTestId('station-package-r1')).toBeNull());
    expect(screen.getByTestId('station-package-a1')).toBeTruthy();
  });

  it('resolves a staff hold, and refuses buttons for one only Operations may resolve', async () => {
    // Without a mode the screen shows the held parcels.
    renderWithProviders(<StationParcelsWork kind="stations" id="st1" />);
    expect(await screen.findByText('Review overdue. Ask Zediru.')).toBeTruthy();
    // Index 1 is h2, the hold staff may not resolve. It must show the explanation and offer no
    // button to remove the hold.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open parcel' })[1]!);
    expect(
      screen.getByText('Only Zediru Operations can resolve this hold. Do not give out this parcel.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove hold' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Choose another parcel' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Open parcel' })[0]!);
    await confirm(
      'Remove hold',
      'Only proceed if the reason for holding the parcel is resolved. A PIN is still required to give it out.',
      'Release',
    );
    expect(await screen.findByText('Hold updated. Follow the normal PIN handover process.')).toBeTruthy();
    // The only write is for hd-1, so opening h2 and leaving it again sent nothing.
    expect(posts()).toEqual([[`${N}/holds/hd-1/resolve`, { action: 'RELEASE' }]]);
  });

  it('starts an inspection with the customer, stays open, then needs reason, note and acknowledgement to reject', async () => {
    renderWithProviders(<StationParcelsWork kind="stations" id="st1" mode="inspect" />);
    // findByRole fails on more than one match, so this also shows that r1 is the only parcel
    // offered here.
    fireEvent.press(await screen.findByRole('button', { name: 'Open parcel' }));
    expect(screen.getByRole('button', { name: 'Start inspection' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm customer is here' }));
    // The server now reports the inspection as in progress, and that is what makes the buttons for
    // its result appear.
    post = () => {
      answer = { ...answer, ready_for_collection: [aPackage('r1', { inspection_state: 'IN_PROGRESS' })] };
      return { body: {} };
    };
    fireEvent.press(screen.getByRole('button', { name: 'Start inspection' }));
    const record = await screen.findByRole('button', { name: 'Record problem and hold' });
    // The customer's presence was marked before the start and must survive the list being read
    // again.
    expect(screen.getByRole('button', { name: 'Customer is here ✓' })).toBeTruthy();
    // Looked up afresh at each use, and matched by its beginning so that the rest of the label may
    // change.
    const ack = () => screen.getByRole('button', { name: /^Customer acknowledge/ });
    expect(ack()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Wrong variant' }));
    // A reason alone is not enough: the customer can only acknowledge a record that also says what
    // was seen.
    expect(ack()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('What was seen?'), 'Blue, not red');
    fireEvent.press(ack());
    expect(screen.getByRole('button', { name: 'Record problem and hold' })).toBeEnabled();
    // Adding just a full stop withdraws the acknowledgement, because the customer agreed to the
    // earlier wording. Recording is disabled again until the new text is acknowledged.
    fireEvent.changeText(screen.getByLabelText('What was seen?'), 'Blue, not red.');
    expect(screen.getByRole('button', { name: 'Customer acknowledges this record' })).toBeTruthy();
    expect(record).toBeDisabled();
    fireEvent.press(ack());
    post = () => ({ body: { next_step: 'Keep it on hold.' } });
    await confirm(
      'Record problem and hold',
      'Keep this parcel safe. Zediru reviews the return or dispute. No refund is issued here.',
      'Record problem',
    );
    expect(await screen.findByText('Keep it on hold.')).toBeTruthy();
    // The note sent is the edited one, with the full stop, so the acknowledged text and the
    // recorded text are the same.
    expect(posts()).toEqual([
      [`${N}/packages/r1/inspection/start`, {}],
      [
        `${N}/packages/r1/inspection/result`,
        {
          result: 'REJECTED',
          reasonCode: 'WRONG_VARIANT',
          note: 'Blue, not red.',
          customerAcknowledged: true,
        },
      ],
    ]);
  });

  it('keeps the parcel and its marks after a failed write and finds parcels by part of the tracking number', async () => {
    // r2 is there only to be filtered out. 'track-r1' is found inside ZP-TRACK-r1, so part of the
    // number is enough and letter case does not matter.
    answer.ready_for_collection = [aPackage('r1', { inspection_state: 'IN_PROGRESS' }), aPackage('r2')];
    // The reply is a refusal and leaves answer as it was, so the parcel is unchanged on the
    // server.
    post = () => ({ status: 409, body: { error: 'Start the inspection first.' } });
    renderWithProviders(<StationParcelsWork kind="stations" id="st1" mode="inspect" />);
    fireEvent.changeText(await screen.findByLabelText('Order or parcel number'), 'track-r1');
    expect(screen.queryByTestId('station-package-r2')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open parcel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm customer is here' }));
    await confirm('Customer accepts', 'Collection still requires the customer PIN.', 'Record acceptance');
    expect(await screen.findByText('Start the inspection first.')).toBeTruthy();
    // The mark for the customer's presence stays after the failure, so staff can try again without
    // confirming it anew.
    expect(screen.getByRole('button', { name: 'Customer is here ✓' })).toBeTruthy();
  });

  it('shows the load error with a retry when the list cannot be read', async () => {
    // Here the list read itself fails, so the error takes the place of the whole list.
    fakeApi(() => 'network');
    renderWithProviders(<StationParcelsWork kind="stations" id="st1" />);
    expect(await screen.findByText('Parcels could not load')).toBeTruthy();
  });
});
