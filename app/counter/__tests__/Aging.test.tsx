/*
 * Drives the `Aging` screen for station st1 through what a worker sees and presses, with a fake
 * API behind it. The list, the two answer functions and the request log are shared variables which
 * `beforeEach` fills again, so a test changes the server's behaviour by assigning to them. Reads
 * return the current list and a successful save changes that list, which is how a reload shows the
 * new shelf. A test that needs other parcels must call `setup` before `mount`, because mounting
 * sends the first read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';
import { setOnline } from '@zediru/ui/offline';

import { fakeApi, type FakeReply, noAnswer, type SentRequest } from '../../../test/fakeApi';
import { renderWithProviders } from '../../../test/renderWithProviders';
import type { AgingItem } from '../../core/partner';
import { configureStore, partnerSession, settle, signIn } from '../../offline/__fixtures__/offlineHarness';
import { anAgingItem } from '../__fixtures__/storedParcels';
import { Aging } from '../Aging';

const AGING = '/davi-zuzeziro/nodes/stations/st1/aging';
const OFFLINE = 'Saved parcel list. Shelves may have changed. Connect to the internet to move a parcel.';

let items: AgingItem[];
let readAnswer: () => FakeReply | Promise<FakeReply>;
let saveAnswer: (request: SentRequest) => FakeReply | Promise<FakeReply>;
let requests: SentRequest[];

/**
 * Resets the fake server to a given list with both answers succeeding. `readAnswer` looks up
 * `items` when it is called, not when it is made, so a read after a save returns the changed
 * shelf.
 */
function setup(list: AgingItem[]) {
  items = list;
  readAnswer = () => ({ body: { items } });
  saveAnswer = (r) => {
    // The leg id is the segment before the last: `/legs/leg-2/bin` ends in `leg-2`, `bin`, so
    // `at(-2)` gives `leg-2`.
    const legId = r.path.split('/').at(-2);
    const { binCode } = r.body as { binCode: string };
    // Builds a new array and a new record instead of changing them in place, so a list already
    // handed out in an earlier answer stays as it was.
    items = items.map((i) => (i.legId === legId ? { ...i, binCode } : i));
    return { body: { legId, binCode } };
  };
}

beforeEach(() => {
  // The three rows cover the wording's edges: 50.5 hours is two full days, 0.4 is under an hour
  // and 1 takes the singular. Weight 0 and weight null must both print no weight, and A1 is a
  // prefix of A10 so that a loose shelf match would show up in the filter test.
  setup([
    anAgingItem(1, { binCode: 'A1', ageHours: 50.5, weightKg: 2 }),
    anAgingItem(2, { binCode: null, ageHours: 0.4, weightKg: 0 }),
    anAgingItem(3, { binCode: 'A10', ageHours: 1, weightKg: null }),
  ]);
  // The wrapper looks up `saveAnswer` and `readAnswer` on each request, so a test may replace
  // either one after mounting. Passing the functions themselves would fix the answers chosen here.
  requests = fakeApi((r) => (r.method === 'POST' ? saveAnswer(r) : readAnswer()));
  // A new in-memory store per test keeps one test's saved list from appearing in the next.
  configureStore(platform.createMemoryKeyValueStore());
  signIn(partnerSession());
  setOnline(true);
});

/**
 * Renders the screen and waits until the loading list is gone. Pass `loaded: false` when the read
 * is meant to stay unanswered, or the wait would run into its timeout.
 */
async function mount({ loaded = true } = {}) {
  const view = renderWithProviders(<Aging kind="stations" id="st1" />);
  await act(() => settle());
  if (loaded) await waitFor(() => expect(screen.queryByLabelText('Loading parcels')).toBeNull());
  return view;
}

const reads = () => requests.filter((r) => r.method === 'GET' && r.path === AGING);
const saves = () => requests.filter((r) => r.method === 'POST');
/**
 * Limits queries to one parcel's row, needed because buttons such as "Change shelf" appear in
 * several rows at once.
 */
const row = (legId: string) => within(screen.getByTestId(`aging-${legId}`));
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Presses by accessible name and lets the resulting work finish. `where` takes a row when the name
 * alone would match more than one button.
 */
async function press(name: string, where: Pick<typeof screen, 'getByRole'> = screen) {
  fireEvent.press(where.getByRole('button', { name }));
  await act(() => settle());
}

describe('Aging list', () => {
  it('lists each parcel with its shelf, its age and a weight only when there is one', async () => {
    await mount();
    expect(screen.getByText('Parcels here (3)')).toBeTruthy();
    expect(row('leg-1').getByText('Shelf A1')).toBeTruthy();
    expect(row('leg-1').getByText('2 days here · 2 kg')).toBeTruthy();
    expect(row('leg-2').getByText('No shelf')).toBeTruthy();
    // A string given to `getByText` must match the whole text, so this also proves that weight 0
    // adds no "· 0 kg".
    expect(row('leg-2').getByText('Less than 1 hour here')).toBeTruthy();
    expect(row('leg-3').getByText('1 hour here')).toBeTruthy();
    expect(row('leg-2').getByRole('button', { name: 'Add shelf' })).toBeEnabled();
    expect(row('leg-1').getByRole('button', { name: 'Change shelf' })).toBeEnabled();
  });

  it('filters by shelf from the picker, by the lack of one and by order number', async () => {
    await mount();
    await press('Choose shelf');
    expect(button('Shelf A1 (1)')).toBeTruthy();
    await press('Shelf A10 (1)');
    expect(screen.queryByTestId('shelf-picker')).toBeNull();
    expect(button('Shelf A10')).toBeTruthy();
    // Shelf A1 must not pass the A10 filter: the code is compared whole, not by its beginning.
    expect(screen.queryByTestId('aging-leg-1')).toBeNull();
    expect(screen.getByTestId('aging-leg-3')).toBeTruthy();

    await press('No shelf (1)');
    expect(screen.getByTestId('aging-leg-2')).toBeTruthy();
    expect(screen.queryByTestId('aging-leg-3')).toBeNull();
    // Choosing "No shelf" replaces the shelf filter, so the picker's button goes back to its unset
    // label.
    expect(button('Choose shelf')).toBeTruthy();

    await press('All parcels');
    // Typed in lower case while the number is `ZD-2026-3`, so the match has to ignore case.
    fireEvent.changeText(screen.getByLabelText('Find by order number'), 'zd-2026-3');
    expect(screen.queryByTestId('aging-leg-1')).toBeNull();
    expect(screen.getByTestId('aging-leg-3')).toBeTruthy();
  });

  it('shows the no-shelf count 0 when every parcel has a shelf, and then no matching parcels', async () => {
    setup([anAgingItem(1, { binCode: 'A1' })]);
    await mount();
    await press('No shelf (0)');
    expect(screen.getByText('No matching parcels')).toBeTruthy();
  });

  it('says when nothing is stored, and offers no shelves in the picker', async () => {
    setup([]);
    await mount();
    expect(screen.getByText('Parcels here (0)')).toBeTruthy();
    expect(screen.getByText('No parcels stored here')).toBeTruthy();
    await press('Choose shelf');
    expect(screen.getByText('No shelves recorded yet.')).toBeTruthy();
    await press('Close');
    expect(screen.queryByTestId('shelf-picker')).toBeNull();
  });

  it('shows 30 rows, then 60, then all 75, and a new filter starts at 30 again', async () => {
    // None of the 75 parcels has a shelf, so the later "No shelf (75)" filter matches them all.
    // The drop back to 30 rows can then come only from the row limit starting over, not from a
    // shorter list.
    setup(Array.from({ length: 75 }, (_, i) => anAgingItem(i + 1)));
    await mount();
    const shown = () => screen.queryAllByTestId(/^aging-leg-/).length;
    expect(shown()).toBe(30);
    await press('Show more parcels');
    expect(shown()).toBe(60);
    await press('Show more parcels');
    expect(shown()).toBe(75);
    expect(screen.queryByRole('button', { name: 'Show more parcels' })).toBeNull();
    await press('No shelf (75)');
    expect(shown()).toBe(30);
  });
});

describe('Aging shelf save', () => {
  it('saves " b12 " as B12, says so and reads the list again', async () => {
    await mount();
    await press('Add shelf', row('leg-2'));
    fireEvent.changeText(screen.getByTestId('bin-leg-2'), ' b12 ');
    await press('Save shelf');
    expect(await screen.findByText('Shelf B12 saved.')).toBeTruthy();
    expect(saves().map((r) => [r.path, r.body])).toEqual([
      ['/davi-zuzeziro/nodes/stations/st1/legs/leg-2/bin', { binCode: 'B12' }],
    ]);
    // The edit closes on success, and the row's new shelf arrives with the second read, hence the
    // waiting `findByText` below.
    expect(screen.queryByTestId('bin-leg-2')).toBeNull();
    expect(await row('leg-2').findByText('Shelf B12')).toBeTruthy();
    // One read comes from mounting and one from the save.
    expect(reads()).toHaveLength(2);
  });

  // Blanks count as nothing because the text is trimmed before it is judged, and 33 characters is
  // over the limit. The press on the disabled button checks that no request slips out anyway.
  it.each([
    ['33 characters', 'x'.repeat(33)],
    ['only blanks', '   '],
    ['nothing', ''],
  ])('keeps "Save shelf" disabled for %s and sends nothing', async (_label, text) => {
    await mount();
    await press('Add shelf', row('leg-2'));
    fireEvent.changeText(screen.getByTestId('bin-leg-2'), text);
    expect(button('Save shelf')).toBeDisabled();
    await press('Save shelf');
    expect(saves()).toEqual([]);
  });

  it('suggests the other shelves in shelf order, six at most, and fills one in', async () => {
    // Eight shelves, one parcel each, in mixed order. The edited row, leg-3, is on A2, which
    // leaves seven others; sorted they run A1, A10, B1, B2, B3, C1, C2, and the limit of six drops
    // C2.
    setup(
      ['C1', 'B3', 'A2', 'B2', 'A10', 'B1', 'A1', 'C2'].map((binCode, i) => anAgingItem(i + 1, { binCode })),
    );
    await mount();
    // The row on A2 opens with its own shelf typed in.
    await press('Change shelf', row('leg-3'));
    expect(screen.getByTestId('bin-leg-3').props.value).toBe('A2');
    // The row holds other buttons too. Those without a shelf code inside give undefined and are
    // filtered out, so only the suggestions are compared.
    const offered = within(screen.getByTestId('aging-leg-3'))
      .getAllByRole('button')
      .map((b) => within(b).queryByText(/^[A-C]\d+$/)?.props.children)
      .filter(Boolean);
    expect(offered).toEqual(['A1', 'A10', 'B1', 'B2', 'B3', 'C1']);
    await press('B3', row('leg-3'));
    expect(screen.getByTestId('bin-leg-3').props.value).toBe('B3');
  });

  it('keeps the edit open with the server’s words when the save fails', async () => {
    saveAnswer = () => ({ status: 409, body: { error: 'This parcel is not at this location.' } });
    await mount();
    await press('Add shelf', row('leg-2'));
    fireEvent.changeText(screen.getByTestId('bin-leg-2'), 'c4');
    await press('Save shelf');
    expect(await screen.findByText('This parcel is not at this location.')).toBeTruthy();
    // The field keeps "c4" as typed, not the upper-case form, so the worker can correct it or
    // press save again.
    expect(screen.getByTestId('bin-leg-2').props.value).toBe('c4');
    expect(button('Save shelf')).toBeEnabled();
  });

  it('shows nothing for an answer that comes after the sign-in changed', async () => {
    // `answer` does nothing until the save request is made; from then on it resolves that request,
    // which lets the test change the sign-in while the save is still pending.
    let answer: (reply: FakeReply) => void = () => undefined;
    saveAnswer = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    await mount();
    await press('Add shelf', row('leg-2'));
    fireEvent.changeText(screen.getByTestId('bin-leg-2'), 'B12');
    await press('Save shelf');
    expect(button('Save shelf')).toBeDisabled();
    // The new session has another token and another user, so the pending save now belongs to
    // someone who is no longer signed in.
    act(() => signIn(partnerSession('tok-2', 'u-2')));
    answer({ body: { legId: 'leg-2', binCode: 'B12' } });
    await act(() => settle());
    expect(screen.queryByText('Shelf B12 saved.')).toBeNull();
    expect(screen.queryByText(/Session changed/)).toBeNull();
    expect(screen.getByTestId('bin-leg-2')).toBeTruthy();
    // Still only the read from mounting: a successful save would have caused a second one, so the
    // late answer was dropped whole.
    expect(reads()).toHaveLength(1);
  });

  it('opens one edit at a time and clears the notice when another opens', async () => {
    await mount();
    await press('Add shelf', row('leg-2'));
    fireEvent.changeText(screen.getByTestId('bin-leg-2'), 'B12');
    await press('Save shelf');
    await screen.findByText('Shelf B12 saved.');
    await press('Change shelf', row('leg-1'));
    expect(screen.queryByText('Shelf B12 saved.')).toBeNull();
    await press('Change shelf', row('leg-3'));
    expect(screen.queryByTestId('bin-leg-1')).toBeNull();
    expect(screen.getByTestId('bin-leg-3')).toBeTruthy();
    // Typing in the search closes an open edit as well, even though "ZD" still matches that
    // parcel's row.
    fireEvent.changeText(screen.getByLabelText('Find by order number'), 'ZD');
    expect(screen.queryByTestId('bin-leg-3')).toBeNull();
  });
});

describe('Aging without a good read', () => {
  it('shows the saved list offline with its warning, refuses shelf changes, and reads again once online', async () => {
    // This first, online mount is what fills the store. Without it the offline mount below would
    // have no saved list to show.
    const first = await mount();
    first.unmount();
    setOnline(false);
    readAnswer = () => 'network';
    const sentBefore = requests.length;
    await mount();
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    expect(await screen.findByText('Parcels here (3)')).toBeTruthy();
    expect(row('leg-1').getByRole('button', { name: 'Change shelf' })).toBeDisabled();
    // Trying to read while offline is allowed, so the check concerns only what was sent after
    // `sentBefore`: none of it may be a write.
    expect(requests.slice(sentBefore).every((r) => r.method === 'GET')).toBe(true);

    readAnswer = () => ({ body: { items } });
    act(() => setOnline(true));
    await act(() => settle());
    expect(screen.queryByText(OFFLINE)).toBeNull();
    // `requests` runs on across both mounts, so the count includes the first mount's read and must
    // go past it.
    await waitFor(() => expect(reads().length).toBeGreaterThan(1));
    expect(requests.at(-1)?.path).toBe(AGING);
    expect(row('leg-1').getByRole('button', { name: 'Change shelf' })).toBeEnabled();
  });

  it('keeps the last list under a failed read, with a retry, and no shelf edits until a read succeeds', async () => {
    const { queryClient } = await mount();
    readAnswer = () => ({ status: 500, body: { error: 'Aging is down.' } });
    // Makes the query read again in place. A second mount would not show whether the list already
    // on screen survives the failure.
    await act(() => queryClient.refetchQueries());
    expect(await screen.findByText('Parcels could not load')).toBeTruthy();
    expect(screen.getByText('Aging is down.')).toBeTruthy();
    // The heading loses its count here, since the number from an earlier read may no longer be
    // true.
    expect(screen.getByText('Parcels here')).toBeTruthy();
    expect(row('leg-2').getByRole('button', { name: 'Add shelf' })).toBeDisabled();

    readAnswer = () => ({ body: { items } });
    await press('Try again');
    await waitFor(() => expect(screen.queryByText('Parcels could not load')).toBeNull());
    expect(row('leg-2').getByRole('button', { name: 'Add shelf' })).toBeEnabled();
  });

  it('shows a loading list while the first read runs, and no empty state', async () => {
    readAnswer = () => noAnswer();
    await mount({ loaded: false });
    expect(screen.getByLabelText('Loading parcels')).toBeTruthy();
    expect(screen.queryByText('No parcels stored here')).toBeNull();
    expect(screen.getByText('Parcels here')).toBeTruthy();
  });
});
