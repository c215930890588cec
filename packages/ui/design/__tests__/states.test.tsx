/*
 * Checks what a screen shows when it has no content to draw: error texts, empty states,
 * placeholders, loading skeletons, and the component that picks between them from the state of a
 * query. The parts are tested first by themselves, and the query tests then recognise them by
 * their texts and by the number of skeleton bars. The reduced motion setting is replaced before
 * each test and the spies are restored after it. The pulse tests put their own answer over that
 * replacement.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Text as NativeText } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { EmptyState } from '../EmptyState';
import { errorMessage } from '../errorMessage';
import { GLYPHS } from '../icons/glyphs';
import { LoadError } from '../LoadError';
import { MediaPlaceholder } from '../MediaPlaceholder';
import { QueryState, type QueryStateQuery } from '../QueryState';
import { LoadingSkeleton, Skeleton } from '../Skeleton';
import { daviZuzeziroTheme as theme } from '../themes';

/**
 * Written out here instead of imported, so a change of wording in the component fails these tests
 * until both are changed.
 */
const FALLBACK = 'Something went wrong. Check your connection and try again.';

// The setting stays unread unless a test tells it, so no update lands after a test ends.
beforeEach(() => {
  // A promise that does not settle: no state update can follow the first read, so the plain
  // synchronous tests need no act around one.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => jest.restoreAllMocks());

describe('errorMessage', () => {
  // Network errors are matched on the whole message, after trimming and without regard to case. "
  // Failed To Fetch " therefore becomes the fallback, while "Network request failed after 3 tries"
  // is shown as it stands. A thrown text also gives the fallback, because the message is read from
  // an object and not from the thrown value itself.
  it.each([
    ['a plain message', new Error('Parcel not found'), 'Parcel not found'],
    ['a message with blanks around it', new Error('  Parcel not found \n'), 'Parcel not found'],
    ['failed to fetch in capitals', new TypeError('  Failed To Fetch '), FALLBACK],
    ['network request failed', new TypeError('Network request failed'), FALLBACK],
    ['load failed', new TypeError('Load failed'), FALLBACK],
    [
      'a longer network text',
      new Error('Network request failed after 3 tries'),
      'Network request failed after 3 tries',
    ],
    ['a blank message', new Error('   '), FALLBACK],
    ['a message that is not text', { message: 42 }, FALLBACK],
    ['an object without a message', { code: 'E' }, FALLBACK],
    ['a thrown text', 'Parcel not found', FALLBACK],
    ['nothing', undefined, FALLBACK],
    ['null', null, FALLBACK],
  ])('of %s', (_, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  it('takes another fallback', () => {
    expect(errorMessage(null, 'Could not save')).toBe('Could not save');
  });
});

describe('LoadError', () => {
  it('full form: an alert empty state with the message and a retry', () => {
    const onRetry = jest.fn();
    renderWithProviders(
      <LoadError error={new TypeError('Failed to fetch')} onRetry={onRetry} testID="failed" />,
    );
    expect(screen.getByText("Couldn't load this")).toBeTruthy();
    expect(screen.getByText(FALLBACK)).toBeTruthy();
    expect(screen.UNSAFE_getByType(GLYPHS['wifi-off']).props.color).toBe('#9a4c3b');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // An empty argument list is the point here: the press event must not be handed on to onRetry
    // as if it were an option.
    expect(onRetry).toHaveBeenCalledWith();
  });

  it('full form while retrying reads "Trying again…" with a busy button', () => {
    renderWithProviders(
      <LoadError error={new Error('Boom')} onRetry={jest.fn()} retrying title="No parcels" />,
    );
    expect(screen.getByText('No parcels')).toBeTruthy();
    // The button keeps its role while busy and its name changes with its label, so a screen reader
    // hears that the retry is under way.
    expect(screen.getByRole('button', { name: 'Trying again…' })).toBeBusy();
  });

  // The compact label does not change during a retry, so the busy state is what tells the two
  // moments apart.
  it('compact form: an assertive alert that still reads "Try again" while retrying', () => {
    renderWithProviders(
      <LoadError error={new Error('Server busy')} onRetry={jest.fn()} retrying compact testID="e" />,
    );
    const box = screen.getByTestId('e');
    expect(box.props.accessibilityRole).toBe('alert');
    expect(box.props.accessibilityLiveRegion).toBe('assertive');
    expect(screen.getByText('Server busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeBusy();
  });

  // With no way to retry, neither form may offer a button that does nothing.
  it.each([[false], [true]])('without onRetry has no button (compact %s)', (compact) => {
    renderWithProviders(<LoadError error={new Error('x')} compact={compact} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('EmptyState', () => {
  it('draws its disc, title, description, action and children', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <EmptyState
        title="No parcels"
        description="Parcels for this point show here."
        action={{ label: 'Refresh', onPress, testID: 'refresh' }}
        testID="empty"
      >
        <NativeText>Extra</NativeText>
      </EmptyState>,
    );
    expect(screen.getByTestId('empty')).toHaveStyle({ paddingVertical: 48, paddingHorizontal: 16, gap: 8 });
    const title = screen.getByText('No parcels');
    // The title has the text role and not the header role, so it does not appear among a page's
    // headings.
    expect(title.props.accessibilityRole).toBe('text');
    expect(title).toHaveStyle({ fontSize: 18, textAlign: 'center', maxWidth: 360 });
    expect(screen.getByText('Parcels for this point show here.')).toHaveStyle({
      color: theme.textMuted,
      fontSize: 13,
    });
    expect(screen.UNSAFE_getByType(GLYPHS.inbox).props).toMatchObject({ size: 26, color: '#0d6d65' });
    fireEvent.press(screen.getByTestId('refresh'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Extra')).toBeTruthy();
  });

  // The warning tone has the same icon colour as an empty state without a tone; of these two,
  // alert is the one that changes it.
  it.each([
    ['warning', '#0d6d65'],
    ['alert', '#9a4c3b'],
  ] as const)('tone %s draws its icon in %s', (tone, color) => {
    renderWithProviders(<EmptyState tone={tone} title="T" />);
    expect(screen.UNSAFE_getByType(GLYPHS.inbox).props.color).toBe(color);
  });

  it('compact is smaller all round', () => {
    renderWithProviders(<EmptyState compact title="Nothing" testID="empty" />);
    expect(screen.getByTestId('empty')).toHaveStyle({ paddingVertical: 16 });
    expect(screen.getByText('Nothing')).toHaveStyle({ fontSize: 15 });
    expect(screen.UNSAFE_getByType(GLYPHS.inbox).props.size).toBe(20);
  });
});

describe('MediaPlaceholder', () => {
  it('reads "No photo yet" in a box 120 high by default', () => {
    renderWithProviders(<MediaPlaceholder testID="photo" />);
    expect(screen.getByTestId('photo')).toHaveStyle({ height: 120, width: '100%', borderRadius: 8 });
    expect(screen.getByText('No photo yet')).toBeTruthy();
    expect(screen.UNSAFE_getByType(GLYPHS['image-off']).props).toMatchObject({ size: 24, strokeWidth: 1.75 });
  });
});

describe('LoadingSkeleton', () => {
  // Counts Skeleton components and not the views they draw, so a change inside a bar does not
  // alter the numbers below.
  function bars() {
    return screen.UNSAFE_queryAllByType(Skeleton);
  }

  it('is one announced busy progress element', () => {
    renderWithProviders(<LoadingSkeleton label="Loading parcels" />);
    const progress = screen.getByRole('progressbar', { name: 'Loading parcels' });
    expect(progress).toBeBusy();
    // With no shape or rows given, the default is a list of 4 rows with 3 bars each, 4 x 3 = 12.
    expect(bars()).toHaveLength(12);
  });

  // A list row has 3 bars, a tile 2 and a card 3. The detail shape has one bar of its own plus 2
  // per row: 2 rows give 1 + 2 x 2 = 5 and 0 rows still give 1. A shape that is not known draws 3
  // bars for its one row, as a list does.
  it.each([
    ['list', 4, 12],
    ['tiles', 3, 6],
    ['detail', 2, 5],
    ['cards', 2, 6],
    ['unknown', 1, 3],
    ['list', 0, 0],
    ['tiles', 0, 0],
    ['cards', 0, 0],
    ['detail', 0, 1],
  ] as const)('%s with %s rows draws %s bars', (shape, rows, count) => {
    // The cast lets the unknown shape through the type checker; the known shapes pass through it
    // unchanged.
    renderWithProviders(<LoadingSkeleton shape={shape as 'list'} rows={rows} />);
    expect(bars()).toHaveLength(count);
  });

  it('draws one bar of a given height in place of the rows', () => {
    renderWithProviders(<LoadingSkeleton shape="tiles" rows={3} height={160} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeBusy();
    // A given height wins over both shape and rows: three tiles would be 6 bars, yet a single bar
    // of 160 is drawn.
    expect(bars().map((bar) => bar.props.height)).toEqual([160]);
  });

  it('alternates the width of list rows', () => {
    renderWithProviders(<LoadingSkeleton rows={2} />);
    // Each row reads as a square of 36, a title bar and a shorter line. The title bar goes from
    // 75% in the first row to 55% in the second, and the 40% line stays the same.
    expect(bars().map((bar) => bar.props.width)).toEqual([36, '75%', '40%', 36, '55%', '40%']);
  });
});

describe('Skeleton pulse', () => {
  // Both mocks are shared by the tests of this group, so their counts are cleared before each one;
  // otherwise a start from an earlier test would be added to the next.
  const start = jest.fn();
  const stop = jest.fn();

  beforeEach(() => {
    start.mockClear();
    stop.mockClear();
    // The loop is replaced by an object that merely records start and stop, so no animation runs
    // and no timer outlives the test.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
  });

  // Draws one bar with a settled answer for reduced motion and hands back a way to change the
  // setting later. The spies must be in place before the render, because the bar reads the setting
  // and subscribes as it mounts. The answer given here replaces the open promise set before each
  // test.
  async function drawWith(reduced: boolean) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    let listener: (value: boolean) => void = () => undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      listener = handler as unknown as (value: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const view = renderWithProviders(<Skeleton />);
    // Lets the first read reach the bar before a test counts anything.
    await act(async () => undefined);
    return { view, change: (value: boolean) => act(() => listener(value)) };
  }

  it('pulses while reduced motion is off, and stops when it turns on', async () => {
    const { change } = await drawWith(false);
    expect(start).toHaveBeenCalledTimes(1);
    // Turning the setting on stops the running loop, and turning it off again starts another, so
    // the start count goes from 1 to 2.
    change(true);
    expect(stop).toHaveBeenCalledTimes(1);
    change(false);
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('never starts under reduced motion', async () => {
    await drawWith(true);
    // The setting answers after the bar has mounted, so a pulse begun too early, before the
    // answer, would be counted here as well.
    expect(start).not.toHaveBeenCalled();
  });

  it('stops when removed', async () => {
    const { view } = await drawWith(false);
    view.unmount();
    // Without this stop the loop would go on running for a bar that is no longer on screen.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('is hidden from assistive technology', async () => {
    await drawWith(true);
    const bar = screen.UNSAFE_getByType(Skeleton).children[0];
    // A child in the test tree may be a plain string, which has no props. The check satisfies the
    // type, and a string would give false and fail the comparison.
    expect(typeof bar !== 'string' && bar.props.importantForAccessibility).toBe('no-hide-descendants');
  });
});

/**
 * Builds a query result that is settled, without data and without error, and lays the patch over
 * it. A test names just the fields it cares about, and each call gets its own refetch mock, so
 * calls are not shared between queries.
 */
function query<T>(patch: Partial<QueryStateQuery<T>>): QueryStateQuery<T> {
  return {
    isPending: false,
    isError: false,
    isFetching: false,
    data: undefined,
    error: null,
    refetch: jest.fn(),
    ...patch,
  };
}

describe('QueryState', () => {
  const list = (items: string[]) => items.map((item) => <NativeText key={item}>{item}</NativeText>);

  // A query may lack isLoading, so isPending alone has to bring up the skeleton too. Both cases
  // expect the default of 4 rows.
  it.each([
    ['isLoading', { isLoading: true, isPending: true }, 4],
    ['isPending without isLoading', { isPending: true }, 4],
  ])('shows the skeleton while %s', (_, patch, rows) => {
    renderWithProviders(<QueryState query={query<string[]>(patch)}>{list}</QueryState>);
    // The default skeleton is a list with 3 bars to a row, so 4 rows give 12 bars.
    expect(screen.UNSAFE_queryAllByType(Skeleton)).toHaveLength(rows * 3);
  });

  it('shows 2 rows while loading compact, or the given rows, or a ready element', () => {
    const view = renderWithProviders(
      <QueryState query={query<string[]>({ isLoading: true })} compact>
        {list}
      </QueryState>,
    );
    // Compact halves the default to 2 rows: 2 x 3 = 6 bars.
    expect(screen.UNSAFE_queryAllByType(Skeleton)).toHaveLength(6);
    view.rerender(
      <QueryState query={query<string[]>({ isLoading: true })} skeletonRows={1} skeleton="cards">
        {list}
      </QueryState>,
    );
    // One row of the cards shape has 3 bars, which shows that the given number of rows is used
    // instead of the default 4.
    expect(screen.UNSAFE_queryAllByType(Skeleton)).toHaveLength(3);
    view.rerender(
      <QueryState query={query<string[]>({ isLoading: true })} skeleton={<NativeText>Wait</NativeText>}>
        {list}
      </QueryState>,
    );
    expect(screen.getByText('Wait')).toBeTruthy();
  });

  it('shows a failure without data, retrying through refetch', () => {
    // A failed query that is fetching again counts as retrying, which is what makes the button
    // below busy and changes its label.
    const q = query<string[]>({ isError: true, isFetching: true, error: new Error('Server down') });
    renderWithProviders(
      <QueryState query={q} errorTitle="Couldn't load parcels" testID="parcels">
        {list}
      </QueryState>,
    );
    // The error part gets its own test ID, made from the given one and the ending "-error".
    expect(screen.getByTestId('parcels-error')).toBeTruthy();
    expect(screen.getByText("Couldn't load parcels")).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Trying again…' });
    expect(retry).toBeBusy();
  });

  it('retries with refetch', () => {
    const q = query<string[]>({ isError: true, error: new Error('Server down') });
    renderWithProviders(<QueryState query={q}>{list}</QueryState>);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(q.refetch).toHaveBeenCalledTimes(1);
  });

  // No data, no error and not pending is a state of its own: the children are not called with
  // undefined, and the View that remains is empty.
  it('draws nothing without data', () => {
    const view = renderWithProviders(<QueryState query={query<string[]>({})}>{list}</QueryState>);
    expect(view.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('shows the empty state for an empty list and hands it on without one', () => {
    const view = renderWithProviders(
      <QueryState query={query<string[]>({ data: [] })} empty={{ title: 'No parcels' }} compact>
        {() => <NativeText>content</NativeText>}
      </QueryState>,
    );
    // The size of 15 is that of the compact title, so the compact flag is passed on to the empty
    // state.
    expect(screen.getByText('No parcels')).toHaveStyle({ fontSize: 15 });
    // A mock in place of the children shows that the empty list itself is handed over, not just
    // that something was drawn. Without an empty state to show, the caller has to handle [] in its
    // own content.
    const children = jest.fn(() => <NativeText>content</NativeText>);
    view.rerender(<QueryState query={query<string[]>({ data: [] })}>{children}</QueryState>);
    expect(children).toHaveBeenCalledWith([]);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('asks isEmpty when given', () => {
    renderWithProviders(
      <QueryState
        query={query({ data: { total: 0 } })}
        isEmpty={(d) => d.total === 0}
        empty={{ title: 'None' }}
      >
        {() => <NativeText>content</NativeText>}
      </QueryState>,
    );
    expect(screen.getByText('None')).toBeTruthy();
  });

  it('keeps held data after a failed refetch, under a refresh alert', () => {
    // Data and an error together mean that a refresh failed after an earlier success. The held
    // data stays on screen and the failure goes into an alert above it, instead of replacing the
    // content.
    const q = query<string[]>({ data: ['Parcel A'], isError: true, error: new TypeError('Failed to fetch') });
    renderWithProviders(<QueryState query={q}>{list}</QueryState>);
    const alert = screen.UNSAFE_getByProps({ accessibilityRole: 'alert' });
    // Searching inside the alert ties the heading to the element that is announced, and not merely
    // to the page.
    expect(within(alert).getByText("Couldn't refresh — showing saved information")).toBeTruthy();
    expect(screen.getByText(FALLBACK)).toBeTruthy();
    expect(screen.getByText('Parcel A')).toBeTruthy();
  });

  it('shows the empty state under the refresh alert when held data is empty', () => {
    // The two rules meet here: the held list counts as data, so the alert is shown in place of the
    // full error, and being empty it still leads to the empty state.
    const q = query<string[]>({ data: [], isError: true, error: new Error('Gone') });
    renderWithProviders(
      <QueryState query={q} empty={{ title: 'No parcels' }}>
        {list}
      </QueryState>,
    );
    expect(screen.getByText("Couldn't refresh — showing saved information")).toBeTruthy();
    expect(screen.getByText('No parcels')).toBeTruthy();
  });
});
