/*
 * Checks how many columns a window gets and how the category grid pages, opens and pictures its
 * tiles. The window size comes from a mocked hook, so a test can widen the window by changing the
 * mock and then redrawing. Rows, tiles and the footer are read back through test IDs and text,
 * which lets the paging tests compare plain lists of ids and row lengths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, useWindowDimensions } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design/themes';
import { storeCategoryColumns } from '../storeCategoryColumns';
import { StoreCategoryGrid, type StoreCategoryGridProps, type StoreCategoryTile } from '../StoreCategoryGrid';

type Node = ReturnType<typeof screen.getByTestId>;

// The hook is replaced at its own module path, which the react-native entry point reads from. It
// is a default export, so the mock needs __esModule and default for that import to find it.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

/**
 * Ids and names count from 1 but the tile count starts at 0, so the second tile is c2, 'Category
 * 2', with a count of 1.
 */
const tilesOf = (count: number, prefix = 'c'): StoreCategoryTile[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    name: `Category ${i + 1}`,
    count: i,
    image: `/cat/${i + 1}.png`,
  }));

/**
 * The window size is set before the first render because the grid reads it while drawing. Tiles
 * passed in props stay the same array across redraws, while the default list is built anew on each
 * one, which matters where a new list resets the page. Changes given to redraw last for that
 * redraw only.
 */
function setup(props: Partial<StoreCategoryGridProps> = {}, width = 400, fontScale = 1) {
  windowDimensions.mockReturnValue({ width, height: 800, scale: 2, fontScale });
  const onOpen = jest.fn();
  const grid = (extra: Partial<StoreCategoryGridProps> = {}) => (
    <StoreCategoryGrid
      tiles={tilesOf(25)}
      colors={theme}
      fallback={null}
      onOpen={onOpen}
      testID="grid"
      tileTestIDPrefix="tile-"
      {...props}
      {...extra}
    />
  );
  const view = renderWithProviders(grid(), { navigation: false });
  return { ...view, onOpen, redraw: (extra: Partial<StoreCategoryGridProps>) => view.rerender(grid(extra)) };
}

const shownIds = () =>
  screen.queryAllByTestId(/^tile-/).map((tile) => tile.props.testID.slice('tile-'.length));
/**
 * Only native views are counted, since the components wrapping a tile can carry the same test ID
 * and would count it more than once.
 */
const rowLengths = () =>
  screen
    .queryAllByTestId(/^grid-row-/)
    .map(
      (row) =>
        row.findAll((node: Node) => node.props.testID?.startsWith('tile-') && node.type === 'View').length,
    );
const footer = () => screen.queryByText(/ of \d+ categories$/);

describe('storeCategoryColumns', () => {
  // Widths step up at 600, 1024 and 1440 points. A font scale of 1.3 still gets the usual columns,
  // while 1.31 takes 599 points from 3 down to 2, and 1.5 holds 1440 points to 4 instead of 8.
  it.each([
    [599, 1, 3],
    [600, 1, 5],
    [1023, 1, 5],
    [1024, 1, 6],
    [1440, 1, 8],
    [600, 1.3, 5],
    [599, 1.31, 2],
    [600, 1.5, 3],
    [1024, 1.5, 4],
    [1440, 1.5, 4],
  ])('gives %s points at font scale %s %s columns', (width, scale, columns) => {
    expect(storeCategoryColumns(width, scale)).toBe(columns);
  });

  it('takes a font scale of 1 when none is given', () => {
    expect(storeCategoryColumns(600)).toBe(5);
  });
});

describe('StoreCategoryGrid', () => {
  it('fits 24 tiles on one page of three columns without a footer', () => {
    setup({ tiles: tilesOf(24) });
    expect(rowLengths()).toEqual(Array(8).fill(3));
    expect(footer()).toBeNull();
  });

  it('pages 25 tiles by 24, forward and back', () => {
    setup();
    expect(footer()).toHaveTextContent('1–24 of 25 categories');
    expect(screen.queryByText('Previous categories')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    expect(footer()).toHaveTextContent('25–25 of 25 categories');
    expect(shownIds()).toEqual(['c25']);
    expect(screen.queryByText('More categories')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous categories' }));
    expect(shownIds()).toHaveLength(24);
  });

  // Three columns page by 24, so the second page starts at c25. At 1440 points there are eight
  // columns and all 30 tiles fit in rows of 8, 8, 8 and 6, so staying on the second page would
  // leave nothing to show.
  it('falls back to the first page when the window widens to a page that holds all', () => {
    const { redraw } = setup({ tiles: tilesOf(30) });
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    expect(shownIds()).toEqual(['c25', 'c26', 'c27', 'c28', 'c29', 'c30']);
    windowDimensions.mockReturnValue({ width: 1440, height: 900, scale: 2, fontScale: 1 });
    redraw({});
    expect(rowLengths()).toEqual([8, 8, 8, 6]);
    expect(footer()).toBeNull();
  });

  // The length and the set of ids stay the same here, so neither is enough to tell that the list
  // is new.
  it('shows the first page of a new tile list, even with the same ids in another order', () => {
    const { redraw } = setup({ tiles: tilesOf(30) });
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    redraw({ tiles: tilesOf(30).reverse() });
    expect(shownIds()[0]).toBe('c30');
    expect(footer()).toHaveTextContent('1–24 of 30 categories');
  });

  it('draws no rows and no footer for no tiles', () => {
    setup({ tiles: [] });
    expect(rowLengths()).toEqual([]);
    expect(footer()).toBeNull();
  });

  it('opens a tile by its id, labelled with its name and count, unless disabled', () => {
    const { onOpen, redraw } = setup({ tiles: tilesOf(2) });
    fireEvent.press(screen.getByRole('button', { name: 'Category 2 (1)' }));
    expect(onOpen).toHaveBeenCalledWith('c2');
    // The call count must stay at 1 after this redraw, which shows that the second press did not
    // get through.
    redraw({ disabled: true, accessibilityLabel: (tile) => `Open ${tile.name}` });
    fireEvent.press(screen.getByRole('button', { name: 'Open Category 1' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('disables the paging buttons with the tiles', () => {
    setup({ disabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    expect(footer()).toHaveTextContent('1–24 of 25 categories');
  });

  it('resolves tile pictures, keeping the path where the resolver gives none', () => {
    setup({
      tiles: tilesOf(2),
      // Gives no address for the second tile, whose own path must then be used as it stands.
      resolveImage: (path) => (path.endsWith('1.png') ? `https://cdn.z${path}` : undefined),
    });
    expect(screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri)).toEqual([
      'https://cdn.z/cat/1.png',
      '/cat/2.png',
    ]);
  });
});
