/*
 * Tests the list of late parcels at a station and the form for reporting wrong tracking. The
 * merging of the two lists and the building of a report's request id are partly checked on the
 * plain functions, the rest on the mounted screen. The shared answer function is looked up at each
 * POST, so a test can replace it before mounting or between two sends, while sent holds the
 * request log. fillForm works on rows already shown, so mount has to finish first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import {
  type DelayRecord,
  delayRows,
  StationDelays0153,
  TRACKING_REPORT_SENT,
  trackingRequestId,
} from '../StationDelays0153';

const N = '/davi-zuzeziro/nodes/stations/st1';

/**
 * The slash in the package id is there for the URL: the path must carry pkg%2F1, while the request
 * id keeps pkg/1.
 */
const late: DelayRecord = {
  package_id: 'pkg/1',
  tracking_number: 'ZD-1',
  status: 'IN_TRANSIT',
  delay: { reason: 'Bus left without the bag' },
};
/**
 * The first entry is the parcel from late again, this time overdue and without a delay. The second
 * is only overdue, so three entries make two rows.
 */
const overdue: DelayRecord[] = [
  { ...late, delay: undefined, freshness: { expected_next: 'Arrived' } },
  {
    package_id: 'pkg-2',
    tracking_number: 'ZD-2',
    status: 'READY_FOR_COLLECTION',
    freshness: { expected_next: 'Collected' },
  },
];

let answer: (r: SentRequest) => FakeReply | Promise<FakeReply>;
let sent: SentRequest[];

beforeEach(() => {
  answer = () => ({ status: 201, body: { issue_id: 'ti-1', repeated: false } });
  // Paths other than the delays list get 'network', so a wrong URL fails instead of giving an
  // empty list.
  sent = fakeApi((r) =>
    r.method === 'POST'
      ? answer(r)
      : r.path === `${N}/package-delays`
        ? { body: { delayed: [late], overdue } }
        : 'network',
  );
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

async function mount() {
  renderWithProviders(<StationDelays0153 kind="stations" id="st1" />);
  await act(() => settle());
  await screen.findByText('Delayed or overdue here (2)');
}

const sendButton = () => screen.getByRole('button', { name: 'Send report' });
const posts = () => sent.filter((r) => r.method === 'POST');

/**
 * row counts the report buttons from the top: 0 is ZD-1 and 1 is ZD-2.
 */
function fillForm(row: number, type: string, text: string) {
  fireEvent.press(screen.getAllByRole('button', { name: 'Report a tracking problem' })[row]!);
  fireEvent.press(screen.getByTestId('station-issue-type'));
  fireEvent.press(screen.getByTestId(`station-issue-type-option-${type}`));
  fireEvent.changeText(screen.getByTestId('station-issue-text'), text);
}

describe('the list of late parcels', () => {
  it('lists a parcel both delayed and overdue once, as delayed, and words the status', async () => {
    await mount();
    // getByText throws on more than one match, so this also proves that the parcel has one row.
    // The delay reason is shown for it, not the overdue text.
    expect(screen.getByText('Parcel ZD-1 · in transit')).toBeTruthy();
    expect(screen.getByText('Delayed')).toBeTruthy();
    expect(screen.getByText('Bus left without the bag')).toBeTruthy();
    expect(screen.getByText('Parcel ZD-2 · ready for collection')).toBeTruthy();
    expect(screen.getByText('Next record overdue: Collected')).toBeTruthy();
  });

  it('counts missing lists as empty', () => {
    // delayed is null and overdue is absent; both count as no parcels.
    expect(delayRows({ delayed: null })).toEqual([]);
  });

  it('shows the due time of an overdue record', async () => {
    sent = fakeApi(() => ({
      body: {
        overdue: [
          { ...overdue[1]!, freshness: { expected_next: 'Collected', expected_by: '2026-12-20T17:00:00Z' } },
        ],
      },
    }));
    renderWithProviders(<StationDelays0153 kind="stations" id="st1" />);
    await act(() => settle());
    // The pattern leaves the written time open, since only the presence of a due time matters
    // here.
    expect(await screen.findByText(/^Next record overdue: Collected \(due .+\)$/)).toBeTruthy();
  });

  it('says when no parcel is late', async () => {
    sent = fakeApi(() => ({ body: {} }));
    renderWithProviders(<StationDelays0153 kind="stations" id="st1" />);
    await act(() => settle());
    expect(await screen.findByText('No delayed parcels.')).toBeTruthy();
    expect(screen.getByText('Delayed or overdue here (0)')).toBeTruthy();
  });
});

describe('the request id of a tracking report', () => {
  it('takes the first 40 characters as typed, so long descriptions sharing them give one id', () => {
    // B is the 40th unit, so the two descriptions differ only after the cut. The leading blank
    // counts towards the 40 and stays in the id.
    const opening = ' The scan shows Gulu but it is on shelf'; // 39 units
    const a = trackingRequestId('pkg-2', 'WRONG_LOCATION', `${opening}B, row 4`);
    const b = trackingRequestId('pkg-2', 'WRONG_LOCATION', `${opening}B, since Monday`);
    expect(a).toBe(`pkg-2:WRONG_LOCATION:${opening}B`);
    expect(b).toBe(a);
    // The issue type is part of the id, so the same words under another type make a different
    // report.
    expect(trackingRequestId('pkg-2', 'OTHER', `${opening}B`)).not.toBe(a);
  });

  it('counts UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so twenty of them fill the 40 and tail is dropped.
    // Counting whole characters would give 24 and keep it.
    expect(trackingRequestId('p', 'OTHER', `${'😀'.repeat(20)}tail`)).toBe(`p:OTHER:${'😀'.repeat(20)}`);
  });
});

describe('reporting wrong tracking', () => {
  // Length is judged without outer blanks: five blanks count as 0, and '  abcde  ' counts as 5
  // although it has nine characters. Four is too short, five is enough.
  it.each([
    ['four characters', true, 'WRONG_STATUS', 'abcd'],
    ['five blanks', true, 'WRONG_STATUS', '     '],
    ['no type', true, '', 'Wrong shelf'],
    ['five characters between blanks', false, 'WRONG_STATUS', '  abcde  '],
  ])('with %s, Send report is disabled: %s', async (_case, disabled, type, text) => {
    await mount();
    fillForm(0, type, text);
    expect(sendButton().props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it('sends the description as typed, through the encoded package id, then closes the form', async () => {
    await mount();
    fillForm(0, 'DUPLICATE_EVENT', '  abcde  ');
    // The row's own text goes on with the status, so an exact match can only be the form naming
    // its parcel.
    expect(screen.getByText('Parcel ZD-1', { exact: true })).toBeTruthy();
    fireEvent.press(sendButton());
    await act(() => settle());
    // Trimming only decides whether the report may be sent. The description and the request id
    // both keep the blanks as typed.
    expect(posts().map((r) => [r.path, r.body])).toEqual([
      [
        `${N}/packages/pkg%2F1/tracking-issues`,
        {
          issueType: 'DUPLICATE_EVENT',
          description: '  abcde  ',
          clientRequestId: 'pkg/1:DUPLICATE_EVENT:  abcde  ',
        },
      ],
    ]);
    expect(screen.getByText(TRACKING_REPORT_SENT)).toBeTruthy();
    expect(screen.queryByTestId('station-issue-text')).toBeNull();
    // Sending a report does not read the list again; the single GET is the first load.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(1);
    // Opening a form again removes the confirmation and starts with an empty description.
    fireEvent.press(screen.getAllByRole('button', { name: 'Report a tracking problem' })[0]!);
    expect(screen.queryByText(TRACKING_REPORT_SENT)).toBeNull();
    expect(screen.getByTestId('station-issue-text').props.value).toBe('');
  });

  it('keeps the form after a failure and resends the same id', async () => {
    answer = () => ({ status: 409, body: { error: 'Zediru is already checking this parcel.' } });
    await mount();
    fillForm(1, 'MISSING_EVENT', 'No arrival scan');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Zediru is already checking this parcel.')).toBeTruthy();
    // The first failure carries the server's words and the second has none, so the screen falls
    // back to its general message.
    answer = () => 'network';
    fireEvent.press(sendButton());
    expect(await screen.findByText('That did not work.')).toBeTruthy();
    const ids = posts().map((r) => (r.body as { clientRequestId: string }).clientRequestId);
    // The id is built from parcel, type and text, so an unchanged resend repeats it and can be
    // matched with the first attempt.
    expect(ids).toEqual(['pkg-2:MISSING_EVENT:No arrival scan', 'pkg-2:MISSING_EVENT:No arrival scan']);
    expect(screen.getByTestId('station-issue-text').props.value).toBe('No arrival scan');
  });

  it('disables the buttons while a report is sent', async () => {
    answer = () => noAnswer();
    await mount();
    fillForm(0, 'OTHER', 'Shows another parcel');
    fireEvent.press(sendButton());
    await act(() => settle());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // The lock covers the report buttons of the other rows too, so no second form can be opened
    // while the first report is pending.
    for (const b of screen.getAllByRole('button', { name: 'Report a tracking problem' }))
      expect(b).toBeDisabled();
    expect(posts()).toHaveLength(1);
  });
});
