/*
 * Renders the help request panel against a fake server whose list of open requests shrinks with
 * each accepted update, then checks what was posted and what stays on screen. The fake looks up
 * `open` and `update` at the moment of a request, so a test swaps either one to stage a failure or
 * an empty list. `sent` holds the requests in the meantime for the assertions. The summary line is
 * tested apart from the screen, and the last test goes through the wrapper that adds a choice of
 * side at a paired node.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { type FakeReply, fakeApi, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { HELP_RECORDED, helpLine, type HelpRequest, NodeHelp0157 } from '../NodeHelp0157';
import { ProblemHelp } from '../ProblemHelp';

const H = '/davi-zuzeziro/nodes/stations/st1/delivery-assistance';

const aRequest = (n: number, fields: Partial<HelpRequest> = {}): HelpRequest => ({
  request_id: `hr-${n}`,
  type: 'PARCEL_NOT_ARRIVED',
  status: 'IN_PROGRESS',
  tracking_number: `ZD-${n}`,
  description: 'Where is it?',
  ...fields,
});

let open: HelpRequest[];
let update: (r: SentRequest) => FakeReply;
let sent: SentRequest[];

beforeEach(() => {
  open = [aRequest(1), aRequest(2)];
  update = (r) => {
    // The path ends in the request id followed by `update`, so the id is the second segment from
    // the end: `.../hr-1/update` gives `hr-1`, and the next read lists hr-2 alone.
    open = open.filter((q) => q.request_id !== r.path.split('/').at(-2));
    return { body: {} };
  };
  // `update` is called through this arrow rather than passed in directly, so a replacement made
  // inside a test takes effect.
  sent = fakeApi((r) =>
    r.method === 'POST'
      ? update(r)
      : r.path.endsWith('/delivery-assistance')
        ? { body: { requests: open } }
        : 'network',
  );
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
  platform.setPlatformAdapters({ appState: platform.createMemoryAppState('active') });
});

const updateButtons = ['Save note', 'Access problem', 'Handover failed', 'Ask Operations'];

describe('helpLine', () => {
  it.each<[Partial<HelpRequest>, string]>([
    [{}, 'Parcel not arrived · in progress · parcel ZD-1'],
    [{ tracking_number: null }, 'Parcel not arrived · in progress'],
  ])('%j reads %j', (fields, line) => {
    // A null tracking number drops the parcel part together with its separator, so the line ends
    // at the status.
    expect(helpLine(aRequest(1, fields))).toBe(line);
  });
});

describe('customer help requests', () => {
  it('records a note as typed, closes the request and says the parcel status has not changed', async () => {
    renderWithProviders(<NodeHelp0157 kind="stations" id="st1" />);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Open request' }))[0]!);
    const field = screen.getByLabelText('What you did / found');
    // Spaces alone count as no note and keep all four actions disabled. That check does not alter
    // the text: the note below is posted with its outer spaces.
    fireEvent.changeText(field, '   ');
    for (const name of updateButtons) expect(screen.getByRole('button', { name })).toBeDisabled();
    fireEvent.changeText(field, ' Called the customer ');
    fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
    expect(await screen.findByText(HELP_RECORDED)).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      [`${H}/hr-1/update`, { kind: 'NOTE', note: ' Called the customer ' }],
    ]);
    // The fake has already dropped hr-1, so the row goes once the list is read again; the wait
    // leaves time for that read.
    await waitFor(() => expect(screen.queryByTestId('help-hr-1')).toBeNull());
    expect(screen.queryByLabelText('What you did / found')).toBeNull();
  });

  it('drops the note of the first request when a second is opened', async () => {
    renderWithProviders(<NodeHelp0157 kind="stations" id="st1" />);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Open request' }))[0]!);
    fireEvent.changeText(screen.getByLabelText('What you did / found'), 'Half');
    // The request that is already open no longer offers this button, so index 0 now means the
    // second request.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open request' })[0]!);
    expect(screen.getByLabelText('What you did / found').props.value).toBe('');
  });

  it('keeps the request open with the server’s words when the update fails', async () => {
    // This replacement leaves `open` alone, so hr-1 is still on the server's list after the
    // refusal.
    update = () => ({ status: 409, body: { error: 'Already handed on.' } });
    renderWithProviders(<NodeHelp0157 kind="stations" id="st1" />);
    fireEvent.press((await screen.findAllByRole('button', { name: 'Open request' }))[0]!);
    fireEvent.changeText(screen.getByLabelText('What you did / found'), 'Checked');
    fireEvent.press(screen.getByRole('button', { name: 'Ask Operations' }));
    expect(await screen.findByText('Already handed on.')).toBeTruthy();
    // The typed note has to survive a failure, or the worker would have to write it again before
    // another try.
    expect(screen.getByLabelText('What you did / found').props.value).toBe('Checked');
  });

  it('says when there is no request', async () => {
    // Emptied before rendering, because the first read takes whatever `open` holds then.
    open = [];
    renderWithProviders(<NodeHelp0157 kind="stations" id="st1" />);
    expect(await screen.findByText('No customer help requests.')).toBeTruthy();
    expect(screen.queryByText('Customer help requests')).toBeNull();
  });

  it('lets a paired node switch between the counter and the sorting area', async () => {
    renderWithProviders(<ProblemHelp kind="stations" id="st1" paired />);
    await act(() => settle());
    fireEvent.press(screen.getByRole('button', { name: 'Sorting area' }));
    await act(() => settle());
    // Both sides of the node share the id st1 and differ in the path segment. The whole record is
    // searched, so reads of the other side may stand before or after this one.
    expect(sent.map((r) => r.path)).toContain('/davi-zuzeziro/nodes/pudos/st1/delivery-assistance');
  });
});
