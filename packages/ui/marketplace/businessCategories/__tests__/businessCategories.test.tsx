/*
 * Checks the category tiles, the summary of what was chosen, and the two working together on one
 * form value. The first two are rendered with fixed selections and a mock callback, which shows
 * what they draw and report. The last block uses a real value store, so taps and removals change
 * the ids and come back as new props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { configureAccountKit } from '../../../account/accountKit';
import { IconDrawing } from '../../../design/icons/Icon';
import type { BusinessCategoryNode } from '../../../onboarding/formKit/types';
import { useValues } from '../../../onboarding/formKit/useValues';
import { BusinessCategoryGrid } from '../BusinessCategoryGrid';
import { CategoryChoice } from '../CategoryChoice';
import { SelectedCategorySummary } from '../SelectedCategorySummary';

/**
 * The order matters: the summary test expects Groceries before Motors. Motors alone has a picture,
 * which lets a test find its image by looking for a source address.
 */
const CATEGORIES: BusinessCategoryNode[] = [
  { id: 'food', name: 'Groceries', vertical: 'GOODS', requirement: 'A trading licence.' },
  { id: 'eats', name: 'Restaurants', vertical: 'RESTAURANT', requirement: 'A food handling permit.' },
  {
    id: 'cars',
    name: 'Motors',
    vertical: 'MOTORS',
    requirement: 'A dealer licence.',
    image_url: '/c/cars.png',
  },
];

// Configures the kit anew without a picture base, so the base set by one test does not carry over
// to the next.
beforeEach(() => {
  configureAccountKit({
    app: 'MERCHANT',
    request: async () => null,
    device: () => ({ label: 'Merchants', platform: 'Android' }),
  });
});

/**
 * Uses the grid's default test id as its prefix, so it does not find tiles in a grid given another
 * one.
 */
const label = (id: string) => screen.getByTestId(`business-categories-${id}`).props.accessibilityLabel;

describe('BusinessCategoryGrid', () => {
  it('marks a chosen tile, notes its vertical, and lets a status stand in for the note', () => {
    const onToggle = jest.fn();
    const { rerender } = renderWithProviders(
      <BusinessCategoryGrid categories={CATEGORIES} selected={['cars']} onToggle={onToggle} />,
      { navigation: false },
    );
    expect(screen.getByText('✓ Motors')).toBeTruthy();
    // Motors gets this note from its vertical, as no status is passed in the first render.
    expect(screen.getByText('Separate approval')).toBeTruthy();
    expect(screen.getByText('Food service')).toBeTruthy();
    expect(label('cars')).toBe('Motors, selected');
    expect(label('food')).toBe('Groceries');

    // Gives a status to one category and null to the others, so the same grid shows a status in
    // one tile and notes in the rest.
    rerender(
      <BusinessCategoryGrid
        categories={CATEGORIES}
        selected={['cars']}
        onToggle={onToggle}
        statusOf={(id) => (id === 'cars' ? 'Approved' : null)}
      />,
    );
    expect(screen.getByText('Approved')).toBeTruthy();
    // The status must replace the note, not join it. Motors is the sole category here whose
    // vertical has this wording.
    expect(screen.queryByText('Separate approval')).toBeNull();
    expect(label('cars')).toBe('Motors, selected, Approved');

    fireEvent.press(screen.getByTestId('business-categories-food'));
    expect(onToggle).toHaveBeenCalledWith('food');
  });

  it('shows the store icon once a picture fails to load, using the configured picture base', () => {
    configureAccountKit({
      app: 'MERCHANT',
      request: async () => null,
      device: () => ({ label: 'Merchants', platform: 'Android' }),
      imageBaseUrl: () => 'https://img.zediru.test',
    });
    renderWithProviders(<BusinessCategoryGrid categories={CATEGORIES} selected={[]} onToggle={jest.fn()} />, {
      navigation: false,
    });
    // Counts drawn icons by component type and name, and runs afresh on each call so it can be
    // compared before and after the failure.
    const stores = () =>
      screen.UNSAFE_queryAllByType(IconDrawing).filter((icon) => icon.props.name === 'store').length;
    // Other tiles may already show the store icon for want of a picture, so the test relies on the
    // difference and not on a fixed number.
    const before = stores();
    // Skips images without a source address; the one left is the Motors picture.
    const picture = screen.UNSAFE_getAllByType(Image).find((image) => image.props.source?.uri);
    expect(picture?.props.source).toEqual({ uri: 'https://img.zediru.test/c/cars.png' });
    // No real loading happens in the test, so the error event is fired by hand to bring up the
    // fallback.
    fireEvent(picture!, 'error', { nativeEvent: { error: 'gone' } });
    expect(stores()).toBe(before + 1);
  });
});

describe('SelectedCategorySummary', () => {
  // The cases cover an unknown id, which counts as nothing chosen, and both the singular and
  // plural wording.
  it.each([
    ['an id no category has', ['gone'], 'No category chosen yet. Choose at least one.'],
    ['one category', ['eats'], 'You chose 1 category:'],
    ['two categories', ['cars', 'food'], 'You chose 2 categories:'],
  ])('with %s says so', (_case, selected, line) => {
    renderWithProviders(
      <SelectedCategorySummary categories={CATEGORIES} selected={selected} onRemove={jest.fn()} />,
      { navigation: false },
    );
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('lists the chosen in the order of the category list, with requirements and a Remove each', () => {
    const onRemove = jest.fn();
    renderWithProviders(
      <SelectedCategorySummary
        categories={CATEGORIES}
        selected={['cars', 'gone', 'food']}
        onRemove={onRemove}
      />,
      { navigation: false },
    );
    // The anchored pattern matches whole names, so headings and requirement texts are left out.
    // The result follows the order on screen, which is what the next line compares.
    const names = screen.getAllByText(/^(Groceries|Restaurants|Motors)$/).map((node) => node.props.children);
    expect(names).toEqual(['Groceries', 'Motors']);
    expect(screen.getByText('A dealer licence.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove Motors'));
    expect(onRemove).toHaveBeenCalledWith('cars');
  });
});

describe('CategoryChoice', () => {
  // Holds the form value as a real form would and passes it to `seen` on each render, so the test
  // can read the latest ids.
  function Form({ seen }: { seen: (ids: unknown) => void }) {
    // Starts from a text instead of a list to prove that a malformed stored value counts as no
    // choice and that the first tap still yields a proper list.
    const { values, set } = useValues({ businessCategoryIds: 'not a list' as unknown });
    seen(values.businessCategoryIds);
    return <CategoryChoice categories={CATEGORIES} values={values} set={set} gridTestID="co-category-grid" />;
  }

  it('adds a tapped tile at the end, takes a chosen one out again, and Remove does the same', () => {
    let ids: unknown;
    renderWithProviders(<Form seen={(next) => (ids = next)} />, { navigation: false });
    fireEvent.press(screen.getByTestId('co-category-grid-cars'));
    fireEvent.press(screen.getByTestId('co-category-grid-food'));
    // Ids are stored in the order of the taps, cars before food, although the category list has
    // them the other way round.
    expect(ids).toEqual(['cars', 'food']);
    fireEvent.press(screen.getByTestId('co-category-grid-cars'));
    expect(ids).toEqual(['food']);
    // The summary keeps its default test id while the grid has its own, so the two prefixes differ
    // inside one form.
    fireEvent.press(screen.getByTestId('business-categories-selected-remove-food'));
    expect(ids).toEqual([]);
    expect(screen.getByText('No category chosen yet. Choose at least one.')).toBeTruthy();
  });
});
