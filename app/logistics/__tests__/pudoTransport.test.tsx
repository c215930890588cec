/*
 * Renders the transport problems of one PUDO against a fake server with two missed dispatches and
 * two schedules, and checks the two writes it offers: a reason for a missed departure and a report
 * of late transport. `exceptions` is what a read returns and `write` answers a POST; tests replace
 * either before the request concerned. Successful writes are followed by a second read, which the
 * tests count through `reads`. The remaining cases cover overlapping writes, failures, a lost
 * connection and the text of a recorded delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { DISPATCH_GUARD_MESSAGE } from '../../core/writeGuard';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { delayLine, PudoTransport0156, type TransportExceptions } from '../PudoTransport0156';
import { scheduleDates } from '../transportRules';

const READ = '/davi-zuzeziro/nodes/pudos/pd1/transport-exceptions';

let exceptions: TransportExceptions;
let write: (r: SentRequest) => FakeReply | Promise<FakeReply>;
let sent: SentRequest[];

beforeEach(() => {
  // The slash in `md/1` is there to test how the id is put into a path. `md-2` already has its
  // reason, so the list shows both kinds. One schedule leaves on all seven days and the other
  // arrives on a single one, which matters when the chosen schedule changes.
  exceptions = {
    missed_dispatches: [
      {
        missed_dispatch_id: 'md/1',
        scheduled_departure_at: '2026-12-21T06:30:00Z',
        status: 'MISSED',
        reason_needed: true,
      },
      {
        missed_dispatch_id: 'md-2',
        scheduled_departure_at: '2026-12-14T06:30:00Z',
        status: 'EXPLAINED',
        reason_code: 'VEHICLE_NOT_ARRIVED',
        reason_needed: false,
      },
    ],
    transport_delays: [],
    schedules: [
      {
        schedule_id: 'out',
        direction: 'OUT',
        other_pudo_name: 'Ntinda',
        departure_time: '09:30',
        operating_days: [0, 1, 2, 3, 4, 5, 6],
      },
      {
        schedule_id: 'in',
        direction: 'IN',
        other_pudo_name: null,
        departure_time: '14:00',
        operating_days: [1],
      },
    ],
    reason_codes: {
      missed_dispatch: ['VEHICLE_NOT_ARRIVED', 'OTHER'],
      transport_delay: ['TRAFFIC', 'OTHER'],
    },
  };
  write = () => ({ body: {} });
  // `write` is called through the arrow, so a test can replace it after this setup has run.
  sent = fakeApi((r) =>
    r.method === 'POST' ? write(r) : r.path === READ ? { body: exceptions } : 'network',
  );
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

const posts = () => sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body]);
const reads = () => sent.filter((r) => r.path === READ).length;

/**
 * Opens a select and presses one option, whose test id is built from both parts: `delay-schedule`
 * and `out` give `delay-schedule-option-out`.
 */
function choose(testID: string, value: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-option-${value}`));
}

async function show() {
  renderWithProviders(<PudoTransport0156 pudoId="pd1" />);
  await act(() => settle());
  // Offline there is no read, and waiting for the list would time out. When a read did go out,
  // either a missed dispatch or the empty message shows that it has arrived.
  if (reads() > 0)
    await waitFor(() =>
      expect(screen.queryAllByText(/^Missed dispatch$|^Nothing open/).length).toBeGreaterThan(0),
    );
}

/**
 * Fills all that the form needs except a cause. The schedule has to be chosen before the date,
 * because choosing another schedule clears the date.
 */
function fillDelay(minutes: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Report late transport' }));
  choose('delay-schedule', 'out');
  // The date is taken from the same function the test later compares with, so it does not depend
  // on the day the test runs.
  choose('delay-date', scheduleDates([0, 1, 2, 3, 4, 5, 6])[1]!);
  fireEvent.changeText(screen.getByLabelText('How many minutes late?'), minutes);
}

describe('missed departures', () => {
  it('lists each one and asks a reason only where one is needed', async () => {
    await show();
    expect(screen.getByText(/· missed · reason not recorded$/)).toBeTruthy();
    expect(screen.getByText(/· explained · reason vehicle not arrived$/)).toBeTruthy();
    expect(screen.getAllByText('Missed dispatch')).toHaveLength(2);
    // Both dispatches are listed, but `md-2` has `reason_needed` false, which leaves one button.
    expect(screen.getAllByRole('button', { name: 'Save reason' })).toHaveLength(1);
  });

  it('sends the reason through the path helper, with details only once typed, and reads the list again', async () => {
    await show();
    const save = screen.getByRole('button', { name: 'Save reason' });
    expect(save).toBeDisabled();
    // With `OTHER`, details are required and ` flat ` is not enough to enable saving. The other
    // reason does not need them, so the same text then passes and is sent along with its spaces.
    choose('missed-reason-md/1', 'OTHER');
    expect(screen.getByLabelText('Details (required)')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Details (required)'), ' flat ');
    expect(save).toBeDisabled();
    choose('missed-reason-md/1', 'VEHICLE_NOT_ARRIVED');
    expect(save).toBeEnabled();
    fireEvent.press(save);
    await act(() => settle());
    // The id is encoded, turning `md/1` into `md%2F1`; a bare slash would split it into two path
    // segments.
    expect(posts()).toEqual([
      [
        '/davi-zuzeziro/missed-dispatches/md%2F1/reason',
        { reasonCode: 'VEHICLE_NOT_ARRIVED', reasonDetails: ' flat ' },
      ],
    ]);
    // One read when the screen opened and one after the saved reason.
    expect(reads()).toBe(2);
  });

  it('leaves the details out when none were typed', async () => {
    await show();
    choose('missed-reason-md/1', 'VEHICLE_NOT_ARRIVED');
    fireEvent.press(screen.getByRole('button', { name: 'Save reason' }));
    await act(() => settle());
    // With nothing typed, the body carries no `reasonDetails`, unlike the delay form, which sends
    // an empty string.
    expect(posts()).toEqual([
      ['/davi-zuzeziro/missed-dispatches/md%2F1/reason', { reasonCode: 'VEHICLE_NOT_ARRIVED' }],
    ]);
  });
});

describe('late transport', () => {
  it('records a delay with an unknown cause as null, then closes and empties the form', async () => {
    await show();
    // Characters other than digits are dropped while typing: `4a5` becomes `45` in the field and
    // goes out as the number 45.
    fillDelay('4a5');
    expect(screen.getByLabelText('How many minutes late?').props.value).toBe('45');
    fireEvent.press(screen.getByRole('button', { name: 'Record delay' }));
    await act(() => settle());
    // No cause was chosen, which is allowed here and sent as null. The outgoing schedule sets the
    // milestone to `DEPARTURE` without a choice by the user.
    expect(posts()).toEqual([
      [
        '/davi-zuzeziro/transport-delays',
        {
          scheduleId: 'out',
          departureDate: scheduleDates([0, 1, 2, 3, 4, 5, 6])[1],
          milestone: 'DEPARTURE',
          delayMinutes: 45,
          reasonCode: null,
          reasonDetails: '',
        },
      ],
    ]);
    expect(reads()).toBe(2);
    expect(screen.queryByTestId('delay-form')).toBeNull();
    // Opened again to show that the form was emptied and not merely hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Report late transport' }));
    expect(screen.getByLabelText('How many minutes late?').props.value).toBe('');
  });

  it('keeps one write at a time and shows a failure with the form as typed', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    // Leaves the request waiting until the test calls `answer`, so the state in between can be
    // checked.
    write = () => new Promise((resolve) => (answer = resolve));
    await show();
    fillDelay('30');
    // With a reason chosen this button would be enabled, so finding it disabled below proves that
    // the running delay report blocks it.
    choose('missed-reason-md/1', 'VEHICLE_NOT_ARRIVED');
    fireEvent.press(screen.getByRole('button', { name: 'Record delay' }));
    await act(() => settle());
    expect(screen.getByRole('button', { name: 'Save reason' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Record delay' })).toBeDisabled();
    await act(async () => answer({ status: 400, body: { error: 'That trip has not left yet.' } }));
    expect(await screen.findByText('That trip has not left yet.')).toBeTruthy();
    // A failure ends the busy state but keeps the entries, so the report can be corrected and sent
    // again.
    expect(screen.getByLabelText('How many minutes late?').props.value).toBe('30');
    expect(screen.getByRole('button', { name: 'Record delay' })).toBeEnabled();
  });

  it('drops an answer that came after the point stopped being usable, keeping the form', async () => {
    let answer: (r: FakeReply) => void = () => undefined;
    write = () => new Promise((resolve) => (answer = resolve));
    await show();
    fillDelay('30');
    fireEvent.press(screen.getByRole('button', { name: 'Record delay' }));
    await act(() => settle());
    // The point is usable again by the time the answer comes; the interruption during the write is
    // what makes it count as dropped.
    act(() => setOnline(false));
    act(() => setOnline(true));
    await act(async () => answer({ body: {} }));
    await act(() => settle());
    // The server answered with success, yet the screen shows the guard's message and keeps the
    // form, as it would after a failure.
    expect(await screen.findByText(DISPATCH_GUARD_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText('How many minutes late?').props.value).toBe('30');
  });

  it('points an incoming transport at its arrival and forgets the date of the last one', async () => {
    await show();
    fillDelay('30');
    // Changing to the incoming schedule moves the milestone to the arrival and clears the date: a
    // day on which `out` runs need not be one on which `in` does.
    choose('delay-schedule', 'in');
    expect(screen.getByTestId('delay-milestone')).toHaveTextContent('Arrival at the other PUDO');
    expect(screen.getByTestId('delay-date')).toHaveTextContent('Choose the date');
  });

  it('says when no schedule runs here, and when nothing is open', async () => {
    // Replaced before `show`, whose read picks it up. The delay list was empty already, so nothing
    // is open now.
    exceptions = { ...exceptions, missed_dispatches: [], schedules: [] };
    await show();
    expect(screen.getByText('Nothing open at this PUDO.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report late transport' }));
    expect(screen.getByText('No intercity schedule runs from or to this PUDO.')).toBeTruthy();
    // Without a schedule there is nothing to fill in, but the form can still be closed.
    expect(screen.getByRole('button', { name: 'Close delay form' })).toBeTruthy();
  });

  // Each row changes a complete record. Null values get words of their own: the destination reads
  // `destination`, the minutes `?` and the cause `not recorded`.
  it.each<[Partial<Parameters<typeof delayLine>[0]>, string]>([
    [{}, 'Delay · 28 Dec 2026 to Ntinda · arrival · 20 min · cause traffic'],
    [
      { destination_pudo_name: null, milestone: 'DEPARTURE', delay_minutes: null, reason_code: null },
      'Delay · 28 Dec 2026 to destination · departure · ? min · cause not recorded',
    ],
  ])('reads a recorded delay %j', (change, line) => {
    expect(
      delayLine({
        transport_delay_id: 'td',
        departure_date: '2026-12-28',
        destination_pudo_name: 'Ntinda',
        milestone: 'ARRIVAL',
        delay_minutes: 20,
        reason_code: 'TRAFFIC',
        ...change,
      }),
    ).toBe(line);
  });
});

describe('while the point is not usable', () => {
  it('shows only the warning and reads nothing', async () => {
    // Set before rendering, so the screen starts out unusable and `show` skips its wait for the
    // list.
    setOnline(false);
    await show();
    expect(screen.getByText('Connect to Zediru to report transport problems.')).toBeTruthy();
    expect(screen.queryByText('Missed trips and delays')).toBeNull();
    // The list is withheld and not requested either, so no read may be on record.
    await waitFor(() => expect(reads()).toBe(0));
  });
});
