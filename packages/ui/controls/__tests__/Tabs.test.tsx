/*
 * Tests a scrolling strip of tabs and the "All" sheet that joins it when there are many. The
 * caller owns the active key, and both the strip and the sheet report a press through the same
 * onChange. Scrolling depends on measurements, so those cases feed in layout events for the tabs
 * and the strip and then inspect the mocked scrollTo. The sheet cases open it from its button and
 * watch its heading to see whether it is still open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { type TabItem, Tabs, type TabsProps } from '../Tabs';

/**
 * Keys and identifiers follow the index, so tabsOf(3) gives t0 to t2 with the identifiers tab-t0
 * to tab-t2.
 */
const tabsOf = (n: number): TabItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `t${i}`, label: `Tab ${i}`, testID: `tab-t${i}` }));

function renderTabs(props: Partial<TabsProps> = {}) {
  const onChange = jest.fn();
  renderWithProviders(
    <Tabs
      testID="filters"
      tabs={tabsOf(3)}
      active="t0"
      onChange={onChange}
      accessibilityLabel="Filters"
      {...props}
    />,
  );
  return { onChange };
}

const layout = (element: ReturnType<typeof screen.getByTestId>, x: number, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 44 } } });

describe('Tabs', () => {
  it('marks the active tab selected inside a labelled tab list', () => {
    renderTabs({ active: 't1' });
    expect(screen.getByTestId('filters').props).toMatchObject({
      accessibilityRole: 'tablist',
      accessibilityLabel: 'Filters',
    });
    expect(screen.getByTestId('tab-t1').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-t0').props.accessibilityState).toEqual({ selected: false });
  });

  // Shortening starts above 999 and affects just the visible badge; the spoken label keeps the
  // exact number. Zero is a real count and is not hidden.
  it.each<[number, string, string]>([
    [0, '0', 'Coming, 0'],
    [999, '999', 'Coming, 999'],
    [1000, '999+', 'Coming, 1000'],
  ])('a count of %p shows %p and is spoken as %p', (count, shown, spoken) => {
    renderTabs({ tabs: [{ key: 'c', label: 'Coming', count, testID: 'tab-c' }], active: 'c' });
    const tab = screen.getByTestId('tab-c');
    expect(tab.props.accessibilityLabel).toBe(spoken);
    expect(within(tab).getByText(shown)).toBeTruthy();
  });

  // The strip does not filter out a press on the current tab, so a caller has to cope with being
  // given the key it already has.
  it('calls onChange on every press, the active tab included', () => {
    const { onChange } = renderTabs();
    fireEvent.press(screen.getByTestId('tab-t0'));
    fireEvent.press(screen.getByTestId('tab-t2'));
    expect(onChange.mock.calls).toEqual([['t0'], ['t2']]);
  });

  it('scrolls the active tab to a third of the visible width, and the first to the start', () => {
    const tabs = tabsOf(6);
    const { onChange } = renderTabs({ tabs, active: 't5' });
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    // Drops calls made while mounting, so that the next check concerns the tab measurements alone.
    scrollTo.mockClear();
    tabs.forEach((tab, i) => layout(screen.getByTestId(tab.testID!), i * 120, 100));
    // Tab positions are not enough: without the strip's own width there is no third to work out,
    // so nothing scrolls yet.
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 44 } },
    });
    // Tab t5 starts at 5 × 120 = 600, and a third of the 300 wide strip is 100, giving 600 - 100 =
    // 500. For t0 the same sum gives -100, which is held at 0.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 500, animated: false });
    screen.rerender(<Tabs testID="filters" tabs={tabs} active="t0" onChange={onChange} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });
});

describe('Tabs "All" sheet', () => {
  // Six tabs still do without the button; the seventh brings it in.
  it.each([
    [6, false],
    [7, true],
  ])('with %p tabs shows the "All" button: %p', (n, shown) => {
    renderTabs({ tabs: tabsOf(n) });
    expect(screen.queryByTestId('filters-all') !== null).toBe(shown);
  });

  it('names the count and the current tab, and lists every tab with full counts', () => {
    const tabs = tabsOf(7);
    // The fourth tab gets a count of 1000 to show the difference between the two places: the strip
    // shortens it to '999+', while the sheet's row prints it in full.
    tabs[3] = { ...tabs[3], count: 1000 };
    renderTabs({ tabs, active: 't3' });
    const all = screen.getByTestId('filters-all');
    expect(all.props.accessibilityLabel).toBe('All sections (7). Current: Tab 3');
    expect(within(screen.getByTestId('tab-t3')).getByText('999+')).toBeTruthy();
    fireEvent.press(all);
    expect(screen.getByText('All sections')).toBeTruthy();
    const row = screen.getByTestId('filters-all-t3');
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(within(row).getByText('1000')).toBeTruthy();
  });

  // Choosing the tab that is already active still counts as a choice: it is reported and the sheet
  // goes away.
  it('closes, then reports the chosen tab, the active one included', () => {
    const { onChange } = renderTabs({ tabs: tabsOf(8), active: 't2' });
    fireEvent.press(screen.getByTestId('filters-all'));
    fireEvent.press(screen.getByTestId('filters-all-t2'));
    expect(onChange).toHaveBeenCalledWith('t2');
    expect(screen.queryByText('All sections')).toBeNull();
  });

  // Each case supplies its own way to close. The backdrop lookup includes hidden elements, because
  // the default query may skip what is hidden from assistive technology.
  it.each([
    [
      'the backdrop',
      () => fireEvent.press(screen.getByLabelText('Close the list', { includeHiddenElements: true })),
    ],
    [
      'the back request',
      () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose'),
    ],
  ])('closes by %s without a change', (_name, close) => {
    const { onChange } = renderTabs({ tabs: tabsOf(7) });
    fireEvent.press(screen.getByTestId('filters-all'));
    // A press on the sheet itself must leave it open, which is checked before the real closing
    // step so that the later absence can be credited to that step.
    fireEvent.press(screen.getByTestId('filters-all-sheet'));
    expect(screen.getByText('All sections')).toBeTruthy();
    close();
    expect(screen.queryByText('All sections')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The key 'none' belongs to no tab. The label then ends after 'Current: ', trailing blank
  // included, instead of failing or naming some other tab.
  it('names an empty current tab when none is active', () => {
    renderTabs({ tabs: tabsOf(7), active: 'none' });
    expect(screen.getByTestId('filters-all').props.accessibilityLabel).toBe('All sections (7). Current: ');
  });
});
