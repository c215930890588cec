/*
 * Checks the category search in two layers: the pure function that walks the tree, then the
 * rendered field with its hits, paging and pictures. The component tests type into the field and
 * read the results back as accessibility labels, so they pin the exact wording a screen reader
 * gets. The trees are constants shared by the tests, while each test renders its own component.
 * Typed text and page number live inside the component, so the order of the events within a test
 * matters.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { CategoryNode } from '../CategoryPicture';
import { CategorySearch } from '../CategorySearch';
import { categoryHits } from '../categorySearch';

/**
 * Three levels deep, with "ce" sitting in Cement, Portland cement and Grocery but in no root name.
 * The expected ids and labels below depend on these names and on their order.
 */
const TREE: CategoryNode[] = [
  {
    id: 'build',
    name: 'Building',
    children: [
      { id: 'cement', name: 'Cement', children: [{ id: 'portland', name: 'Portland cement' }] },
      { id: 'roof', name: 'Roofing' },
    ],
  },
  { id: 'food', name: 'Food', children: [{ id: 'grocery', name: 'Grocery' }] },
];

/** 65 nodes named "Item <n>" under one root. */
const MANY: CategoryNode[] = [
  {
    id: 'root',
    name: 'Stock',
    children: Array.from({ length: 65 }, (_, i) => ({ id: `i${i}`, name: `Item ${i}` })),
  },
];

/**
 * Looks the field up anew on each call, so its props are those of the latest render.
 */
const field = () => screen.getByLabelText('Search categories');
/**
 * Reads only the buttons inside the hits container. The count of 30 below, taken while a paging
 * button is on screen, holds only if the paging buttons lie outside it. With no hits container on
 * screen this throws rather than giving an empty list.
 */
const hitNames = () =>
  within(screen.getByTestId('category-search-hits'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

function renderSearch(roots: CategoryNode[] = TREE) {
  const onSelect = jest.fn();
  renderWithProviders(<CategorySearch roots={roots} onSelect={onSelect} />, { navigation: false });
  return onSelect;
}

describe('categoryHits', () => {
  it('finds a part of the name at every level, in tree order, whatever the case', () => {
    expect(categoryHits(TREE, 'ce').map((h) => h.node.id)).toEqual(['cement', 'portland', 'grocery']);
    // One character is below the minimum of 2, so the list is empty although several names contain
    // a "c".
    expect(categoryHits(TREE, 'c')).toEqual([]);
  });
});

describe('CategorySearch', () => {
  it('shows nothing but the field for one letter, then hits with their ancestors or their level', () => {
    renderSearch();
    expect(screen.getByText('Category, subcategory or sub-subcategory')).toBeTruthy();
    fireEvent.changeText(field(), 'C');
    expect(screen.queryByTestId('category-search-hits')).toBeNull();
    // Blanks and capitals around the same two letters must give the hits of "ce".
    fireEvent.changeText(field(), ' CE ');
    expect(hitNames()).toEqual(['Cement, Building', 'Portland cement, Building › Cement', 'Grocery, Food']);
    // A root has no ancestors to list, so its label ends in the word for its level, "Category".
    fireEvent.changeText(field(), 'build');
    expect(hitNames()).toEqual(['Building, Category']);
  });

  it('says when nothing matches', () => {
    renderSearch();
    fireEvent.changeText(field(), 'zz');
    // The hits container is present here with a message in it, unlike after a query that is too
    // short, where it is absent altogether.
    expect(
      within(screen.getByTestId('category-search-hits')).getByText('No matching categories'),
    ).toBeTruthy();
  });

  it('pages 65 hits by 30 and falls back to the first page when fewer remain', () => {
    renderSearch(MANY);
    fireEvent.changeText(field(), 'item');
    expect(hitNames()).toHaveLength(30);
    expect(screen.queryByRole('button', { name: 'Previous categories' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    // The second press reaches the last page: 65 hits make pages of 30, 30 and 5, so the highest
    // page index is ceil(65 / 30) - 1 = 2.
    fireEvent.press(screen.getByRole('button', { name: 'More categories' }));
    expect(hitNames()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'More categories' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Previous categories' })).toBeTruthy();
    // Narrowing to ten hits ("Item 1" and "Item 10" … "Item 19") shows the first page again.
    fireEvent.changeText(field(), 'item 1');
    // The held page index is still 2 from the presses above. Eleven hits fit on one page, so the
    // last index is 0 and min(2, 0) brings the first page back.
    expect(hitNames()[0]).toBe('Item 1, Stock');
    expect(hitNames()).toHaveLength(11);
    expect(screen.queryByRole('button', { name: 'Previous categories' })).toBeNull();
  });

  it('empties the field on a choice and hands back the node with its ancestors, root first', () => {
    const onSelect = renderSearch();
    fireEvent.changeText(field(), 'portland');
    fireEvent.press(screen.getByRole('button', { name: 'Portland cement, Building › Cement' }));
    // Partial matchers are used because the nodes handed back also carry their names and children.
    // The ancestors array itself must have exactly these two entries in this order.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'portland' }), [
      expect.objectContaining({ id: 'build' }),
      expect.objectContaining({ id: 'cement' }),
    ]);
    expect(field().props.value).toBe('');
    // The emptied field is a query below the minimum length, so the hits go away with it.
    expect(screen.queryByTestId('category-search-hits')).toBeNull();
  });

  it('draws each hit with its picture, or the given one', () => {
    const { rerender } = renderWithProviders(
      <CategorySearch roots={TREE} onSelect={jest.fn()} baseUrl="https://api.z" />,
      { navigation: false },
    );
    fireEvent.changeText(field(), 'roof');
    expect(screen.getByTestId('category-picture-roof')).toBeTruthy();
    // The typed "roof" has to survive this rerender: the same hit is drawn again, now through the
    // given function. A remount would empty the field and leave no hit to find.
    rerender(
      <CategorySearch
        roots={TREE}
        onSelect={jest.fn()}
        renderPicture={(node) => <View testID={`mark-${node.id}`} />}
      />,
    );
    expect(screen.getByTestId('mark-roof')).toBeTruthy();
    expect(screen.queryByTestId('category-picture-roof')).toBeNull();
  });
});
