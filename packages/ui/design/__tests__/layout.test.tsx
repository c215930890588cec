/*
 * Exercises the layout components at chosen window widths and checks the sizes, the padding and
 * which parts are shown. Width enters in two ways: setWidth changes the window for components that
 * follow breakpoints, while the grid reacts to its own layout event. The window is shared by all
 * tests in the module, so it is put back after each one. The grid's column sums are checked twice,
 * for the native function and for the browser's track rule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Dimensions, ScrollView, Text as NativeText, View, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { useBreakpoint, useIsWide } from '../breakpoints';
import { Grid, GridCellContext, gridColumns } from '../Grid';
import { fittedColumns } from '../gridTracks.web';
import { KeyValueList } from '../KeyValueList';
import { Divider, Row, Stack, Toolbar } from '../primitives';
import { Screen } from '../Screen';
import { ScreenContainer } from '../ScreenContainer';
import { Section } from '../Section';
import { SplitView } from '../SplitView';
import { daviZuzeziroTheme as theme } from '../themes';

/**
 * Read when the module loads, before a test changes the width, so it is the value to go back to.
 */
const initial = Dimensions.get('window');

function setWidth(width: number) {
  // Dimensions.set notifies its listeners at once. When a mounted component listens, the redraw
  // has to happen inside act.
  act(() => {
    Dimensions.set({ window: { ...initial, width }, screen: { ...initial, width } });
  });
}

afterEach(() => setWidth(initial.width));

/**
 * Prints the size class and the wide flag as one text, such as "compact false". Without a name,
 * the flag turns true at 1024.
 */
function Probe({ name }: { name?: string }) {
  return (
    <NativeText>
      {useBreakpoint()} {String(useIsWide(name))}
    </NativeText>
  );
}

describe('window width', () => {
  // The pairs 639/640 and 1023/1024 show that each class starts exactly at its lower bound.
  // Padding stops growing at 32, although the classes go on.
  it.each([
    [639, 'compact', 16],
    [640, 'medium', 24],
    [1023, 'medium', 24],
    [1024, 'expanded', 32],
    [1280, 'large', 32],
    [1600, 'xlarge', 32],
  ])('%s wide is %s with padding %s', (width, sizeClass, padding) => {
    setWidth(width);
    renderWithProviders(
      <>
        <Probe />
        <ScreenContainer testID="body" />
      </>,
    );
    expect(screen.getByText(`${sizeClass} ${width >= 1024}`)).toBeTruthy();
    const content = screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle;
    // Scrolled content gets 24 more below than on its other sides: at 640 wide that is 24 + 24 =
    // 48.
    expect(content).toMatchObject({ padding, paddingBottom: padding + 24 });
  });

  it('follows a resize and says false for a name that is not a breakpoint', () => {
    setWidth(500);
    renderWithProviders(<Probe name="huge" />);
    expect(screen.getByText('compact false')).toBeTruthy();
    // No second render call: the mounted probe has to follow the window by itself. An unknown name
    // stays false even at 2000, where every real breakpoint has been passed.
    setWidth(2000);
    expect(screen.getByText('xlarge false')).toBeTruthy();
  });
});

// Bottom space in scroll mode is padding + 24 + inset: 16 + 24 + 64 = 104, or 0 + 24 + 64 = 88
// unpadded.
describe('ScreenContainer', () => {
  it.each([
    ['scroll', true, 104],
    ['scroll', false, 88],
  ] as const)('in %s mode (padded %s) leaves %s below', (mode, padded, bottom) => {
    setWidth(360);
    renderWithProviders(<ScreenContainer mode={mode} padded={padded} bottomInset={64} testID="body" />);
    expect(screen.getByTestId('body').props.contentContainerStyle).toMatchObject({
      padding: padded ? 16 : 0,
      paddingBottom: bottom,
      flexGrow: 1,
    });
  });

  // Fixed mode leaves out the extra 24, so the sums are 16 + 64 = 80 and 0 + 64 = 64. The inset
  // remains even without padding.
  it.each([
    [true, 16, 80],
    [false, 0, 64],
  ])('in fixed mode (padded %s) pads %s and %s below', (padded, padding, bottom) => {
    setWidth(360);
    renderWithProviders(<ScreenContainer mode="fixed" padded={padded} bottomInset={64} testID="body" />);
    expect(screen.getByTestId('body')).toHaveStyle({
      padding,
      paddingBottom: bottom,
      backgroundColor: theme.surface,
    });
  });

  it('keeps the keyboard open for taps on controls and closes it on drag', () => {
    renderWithProviders(<ScreenContainer testID="body" />);
    expect(screen.getByTestId('body').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
      automaticallyAdjustKeyboardInsets: false,
    });
  });

  it('replaces only its content on a crash, keeps the header and goes home', () => {
    // React logs errors that a boundary catches; silencing the console keeps the expected crash
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onHome = jest.fn();
    function Broken(): never {
      throw new Error('broken');
    }
    renderWithProviders(
      <ScreenContainer header={<NativeText>Header</NativeText>} onHome={onHome}>
        <Broken />
      </ScreenContainer>,
    );
    // The header sits outside the boundary, so a crash in the content leaves it standing and the
    // user can still navigate.
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByTestId('error-boundary')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go to start' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });
});

describe('Stack, Row, Divider and Toolbar', () => {
  // A gap is a step on the spacing scale and not a pixel count: step 5 gives 24. Step 0 has to be
  // told apart from no gap, which gives 16 in a Stack and 12 in a Row.
  it('space by steps, 0 being none', () => {
    renderWithProviders(
      <>
        <Stack testID="stack" />
        <Stack gap={0} testID="flat" />
        <Row testID="row" />
        <Row gap={5} wrap align="flex-start" justify="space-between" testID="wide" />
      </>,
    );
    expect(screen.getByTestId('stack')).toHaveStyle({ gap: 16, flexDirection: 'column' });
    expect(screen.getByTestId('flat')).toHaveStyle({ gap: 0 });
    expect(screen.getByTestId('row')).toHaveStyle({ gap: 12, flexWrap: 'nowrap', alignItems: 'center' });
    expect(screen.getByTestId('wide')).toHaveStyle({
      gap: 24,
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      justifyContent: 'space-between',
    });
  });

  it('hides the divider from assistive technology', () => {
    const view = renderWithProviders(<Divider />);
    // The root is the view the providers draw, so the divider is its only child.
    expect(view.toJSON()).toMatchObject({
      children: [{ props: { importantForAccessibility: 'no-hide-descendants' } }],
    });
  });

  it('puts toolbar actions in their own group', () => {
    renderWithProviders(
      <Toolbar testID="bar" actions={<NativeText>Act</NativeText>}>
        <NativeText>Main</NativeText>
      </Toolbar>,
    );
    // One child for the main content and one for the actions, so the two groups can be placed
    // apart.
    expect(screen.getByTestId('bar').children).toHaveLength(2);
  });
});

describe('Screen', () => {
  it('shows a back link, header title, subtitle and actions', () => {
    const onBack = jest.fn();
    renderWithProviders(
      <Screen
        title="Parcels"
        subtitle="Waiting at this point"
        actions={<NativeText>Act</NativeText>}
        back={{ label: 'Home', onPress: onBack }}
        testID="screen"
      >
        <NativeText>Body</NativeText>
      </Screen>,
    );
    expect(screen.getByRole('header', { name: 'Parcels' })).toBeTruthy();
    expect(screen.getByText('Waiting at this point')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Home' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('link', { name: 'Home' })).toHaveStyle({ minHeight: 44 });
    expect(screen.getByTestId('screen')).toHaveStyle({ maxWidth: 1200, gap: 24 });
  });

  // The subtitle belongs to the title block, so without a title it is not drawn even though it was
  // passed.
  it('with back and no title shows only the back link; full sets no maximum width', () => {
    renderWithProviders(
      <Screen back={{ label: 'Back', onPress: jest.fn() }} subtitle="hidden" width="full" testID="screen">
        <NativeText>Body</NativeText>
      </Screen>,
    );
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
    // The style is a list here, so its entries are searched for 1200, the maximum width a screen
    // has when none is asked for.
    expect(screen.getByTestId('screen').props.style).not.toContainEqual(
      expect.objectContaining({ maxWidth: 1200 }),
    );
    expect(screen.getByRole('link', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['form', 560],
    ['reading', 720],
    ['max', 1440],
  ] as const)('width %s is at most %s', (width, maxWidth) => {
    renderWithProviders(<Screen width={width} testID="screen" />);
    expect(screen.getByTestId('screen')).toHaveStyle({ maxWidth });
  });
});

describe('Section', () => {
  // Closing hides the description and the body, while meta stays in the head so that a count can
  // still be read.
  it('starts closed with defaultOpen false, then opens on a press', () => {
    renderWithProviders(
      <Section
        title="Bags"
        description="Bags at this point"
        collapsible
        defaultOpen={false}
        meta={<NativeText>3</NativeText>}
      >
        <NativeText>Bag list</NativeText>
      </Section>,
    );
    const toggle = screen.getByRole('button', { name: 'Bags, expand' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('Bags at this point')).toBeNull();
    expect(screen.queryByText('Bag list')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(toggle);
    // The spoken name contains the action a press would take, so it changes with the state and the
    // button has to be found again.
    expect(screen.getByRole('button', { name: 'Bags, collapse' })).toBeExpanded();
    expect(screen.getByText('Bag list')).toBeTruthy();
    expect(screen.getByText('Bags at this point')).toHaveStyle({ marginTop: -8 });
  });

  // Meta is part of the head. With neither title nor actions there is no head, so meta is dropped
  // while the description stays.
  it('is always open when not collapsible and draws no head without title or actions', () => {
    renderWithProviders(
      <Section meta={<NativeText>meta</NativeText>} description="About">
        <NativeText>Content</NativeText>
      </Section>,
    );
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByText('meta')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('labels a collapsible head without a title from the comma on', () => {
    renderWithProviders(<Section collapsible actions={<NativeText>Act</NativeText>} />);
    expect(screen.getByRole('button', { name: ', collapse' })).toBeTruthy();
  });
});

describe('Grid', () => {
  // Columns are the whole number of (width + gap) / (min + gap), and the cells share what the gaps
  // leave. For 492 that is 504 / 252 = 2 columns of 240; one pixel less gives 503 / 252, below 2,
  // so a single column of 491.
  it.each([
    [1000, 240, 4, 12, 4, 241],
    [500, 240, 4, 12, 2, 244],
    [492, 240, 4, 12, 2, 240],
    [491, 240, 4, 12, 1, 491],
    [328, 144, 2, 8, 2, 160],
    [296, 144, 2, 8, 2, 144],
    [295, 144, 2, 8, 1, 295],
  ])(
    '%s wide (min %s, at most %s, gap %s) gives %s columns of %s',
    (width, min, max, gap, columns, cellWidth) => {
      expect(gridColumns(width, min, max, gap)).toEqual({ columns, cellWidth });
      // The browser's own grid, from the tracks the style asks for, as its
      // auto-fill rule counts them: the same columns, as wide.
      const template = String((fittedColumns(min, max, gap) as { gridTemplateColumns: string }).gridTemplateColumns);
      // If the template has another form, the match is empty and the numbers become NaN, so the
      // comparison fails instead of passing by chance.
      const [, least, gaps, most] = /max\((\d+)px, calc\(\(100% - (\d+)px\) \/ (\d+)\)\)/.exec(template) ?? [];
      // A track is the larger of the minimum and an equal share at the column limit, held to the
      // grid's width. At 500 wide with at most 4 columns a share is under 125, so the minimum 240
      // wins.
      const track = Math.min(width, Math.max(Number(least), (width - Number(gaps)) / Number(most)));
      // The gap is added once to the width because n columns have n − 1 gaps. For 500 that is 512
      // / 252, so 2 columns, each (500 − 12) / 2 = 244 wide.
      const count = Math.max(1, Math.floor((width + gap) / (track + gap)));
      expect({ columns: count, cellWidth: (width - gap * (count - 1)) / count }).toEqual({ columns, cellWidth });
    },
  );

  // Prints the context's value, which should be true for anything drawn inside a cell.
  function CellFlag() {
    return <NativeText>{String(useContext(GridCellContext))}</NativeText>;
  }

  it('draws one full-width column until measured, then sized cells for real children only', () => {
    renderWithProviders(
      <Grid testID="grid">
        <CellFlag />
        {null}
        {false}
        {''}
        {0}
        <View testID="second" />
      </Grid>,
    );
    const grid = screen.getByTestId('grid');
    // Null, false, the empty string and 0 get no cell, since an empty cell would leave a hole in
    // the grid.
    expect(grid.children).toHaveLength(2);
    expect(screen.getByText('true')).toBeTruthy();
    // Climbs from the child past component nodes to the nearest host element, whose type is a
    // string: the cell that carries the width.
    const cellStyle = () => {
      let cell = screen.getByTestId('second').parent;
      while (cell && typeof cell.type !== 'string') cell = cell.parent;
      return cell?.props.style;
    };
    expect(cellStyle()).toEqual({ width: '100%' });
    // Tests run without a layout engine, so the measurement is sent by hand. The fraction .7 does
    // not reach the cells: four of 241 and three gaps of 12 make exactly 1000.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 1000.7, height: 10, x: 0, y: 0 } } });
    // Two children still get cells sized for the four columns that fit.
    expect(cellStyle()).toEqual({ width: 241 });
  });
});

describe('SplitView', () => {
  // Below 1024 there is room for one pane and showDetail picks which. From 1024 on both are shown
  // and the flag has no effect.
  it.each([
    [1023, false, ['List']],
    [1023, true, ['Detail']],
    [1024, false, ['List', 'Detail']],
    [1024, true, ['List', 'Detail']],
  ])('at %s wide with showDetail %s shows %s', (width, showDetail, shown) => {
    setWidth(width);
    renderWithProviders(
      <SplitView
        list={<NativeText>List</NativeText>}
        detail={<NativeText>Detail</NativeText>}
        showDetail={showDetail}
      />,
    );
    // Filtering a fixed list keeps its order, so this compares which panes are present and not
    // where they stand.
    expect(['List', 'Detail'].filter((text) => screen.queryByText(text))).toEqual(shown);
  });
});

describe('KeyValueList', () => {
  it('shows values, a dash for missing or empty ones, and one item a line with 3 columns', () => {
    renderWithProviders(
      <KeyValueList
        columns={3}
        items={[
          { label: 'Parcels', value: 0, testID: 'zero' },
          { label: 'Customer', value: '' },
          { label: 'Phone' },
          { label: 'Point', value: <NativeText>Kampala</NativeText> },
        ]}
      />,
    );
    // Zero is a real value and must not turn into a dash, as a plain truthiness test would make
    // it. The two dashes below stand for the empty string and the absent value.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('Kampala')).toBeTruthy();
    expect(screen.getByTestId('zero')).toHaveStyle({ width: '100%' });
  });

  // At 700 the default is two columns: a basis of 40 % lets two items share a line, while three
  // would need 120 %. At 500 each item takes the whole line.
  it.each<[number, ViewStyle]>([
    [700, { flexBasis: '40%' }],
    [500, { width: '100%' }],
  ])('at %s wide defaults to the column count of the window', (width, style) => {
    setWidth(width);
    renderWithProviders(
      <KeyValueList
        items={[
          { label: 'A', value: 'a', testID: 'a' },
          { label: 'B', value: 'b', wide: true, testID: 'b' },
        ]}
      />,
    );
    expect(screen.getByTestId('a')).toHaveStyle(style);
    // A wide item fills its line at either width, even where the others are paired.
    expect(screen.getByTestId('b')).toHaveStyle({ width: '100%' });
    expect(screen.getByText('a').props.selectable).toBe(true);
  });
});
