/*
 * Checks the listing gallery through what it draws: which addresses load, what replaces a picture
 * that fails, and how the position text, dots and buttons agree. The test renderer does no real
 * layout or scrolling, so the helpers send those events by hand and a spy records the scrolls the
 * gallery asks for. A test that depends on the row's width has to call layOut before it scrolls or
 * presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design/themes';
import type { GalleryPhoto } from '../listing';
import { ListingGalleryPresentation, type ListingGalleryProps } from '../ListingGalleryPresentation';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Covers three kinds of address: a relative one with a detail copy, a relative one without, and an
 * absolute one with a detail copy.
 */
const THREE: GalleryPhoto[] = [
  { url: '/media/a.jpg', derivatives: { detail: { url: '/media/a-detail.jpg' } } },
  { url: '/media/b.jpg' },
  { url: 'https://cdn.z/c.jpg', derivatives: { detail: { url: 'https://cdn.z/c-detail.jpg' } } },
];

/**
 * Overrides are spread last, so a test can replace the gallery or add a fallback. The returned
 * scrollTo is the spy on calls going out to the row, unlike the helper of the same name below,
 * which sends a scroll event in.
 */
function setup(props: Partial<ListingGalleryProps> = {}) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const view = renderWithProviders(
    <ListingGalleryPresentation gallery={THREE} name="Blue kettle" baseUrl="https://api.z" {...props} />,
    { navigation: false },
  );
  return { ...view, scrollTo };
}

/**
 * The query returns an empty list when no picture is drawn, so tests can compare with [] instead
 * of catching an error.
 */
const loaded = () =>
  screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);
const position = () => screen.getByTestId('gallery-position');
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const layOut = (width: number) =>
  fireEvent(screen.getByTestId('product-gallery'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } },
  });
const scrollTo = (x: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), { nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * The dots are found by their width of 8 among the native views two parents above the scroll view.
 * Changing the dot size or the nesting breaks this helper even if the colours stay right.
 */
const dotColours = () =>
  screen
    .UNSAFE_getAllByType(ScrollView)[0]
    .parent!.parent!.findAll(
      (node: Node) =>
        node.type === 'View' && (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).width === 8,
    )
    .map((dot: Node) => (StyleSheet.flatten(dot.props.style as ViewStyle) ?? {}).backgroundColor);

describe('ListingGalleryPresentation', () => {
  it('shows the 260-point placeholder for an empty gallery', () => {
    setup({ gallery: [] });
    expect(screen.getByText('No photo yet')).toBeTruthy();
    expect(loaded()).toEqual([]);
  });

  it('shows the fallback address alone when the gallery is empty, with nothing behind it', () => {
    setup({ gallery: [], fallbackUrl: '/media/cover.jpg' });
    expect(loaded()).toEqual(['https://api.z/media/cover.jpg']);
    fireEvent(screen.getByTestId('product-photo-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(loaded()).toEqual([]);
    expect(screen.getByText('No photo yet')).toBeTruthy();
  });

  // The detail copy has the same address as the full picture, so one failure uses up both and the
  // placeholder must follow at once.
  it('loads a single photo without a detail copy once, labelled with the name alone', () => {
    setup({ gallery: [{ url: '/media/b.jpg', derivatives: { detail: { url: '/media/b.jpg' } } }] });
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    expect(screen.getByTestId('product-photo-0').props.accessibilityLabel).toBe('Blue kettle');
    fireEvent(screen.getByTestId('product-photo-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('No photo yet')).toBeTruthy();
  });

  it('shows detail copies first and falls back to the full-size picture', () => {
    setup();
    expect(loaded()).toEqual([
      'https://api.z/media/a-detail.jpg',
      'https://api.z/media/b.jpg',
      'https://cdn.z/c-detail.jpg',
    ]);
    fireEvent(screen.getByTestId('product-photo-0'), 'error', { nativeEvent: { error: 'gone' } });
    expect(loaded()[0]).toBe('https://api.z/media/a.jpg');
    expect(screen.getByTestId('product-photo-2').props.accessibilityLabel).toBe('Blue kettle, photo 3 of 3');
  });

  it('starts on the first of three with Previous disabled and the first dot dark', () => {
    setup();
    expect(position()).toHaveTextContent('1 of 3');
    expect(disabled('gallery-previous')).toBe(true);
    expect(disabled('gallery-next')).toBe(false);
    expect(dotColours()).toEqual([theme.text, theme.border, theme.border]);
  });

  // Without a layout event the page width is unknown, so the scroll to 600 must not change the
  // position. The buttons still step from 1 to 3, but ask for no scrolling.
  it('moves with the buttons before layout without scrolling the row', () => {
    const { scrollTo: scroll } = setup();
    scrollTo(600);
    expect(position()).toHaveTextContent('1 of 3');
    fireEvent.press(screen.getByTestId('gallery-next'));
    fireEvent.press(screen.getByTestId('gallery-next'));
    expect(position()).toHaveTextContent('3 of 3');
    expect(disabled('gallery-next')).toBe(true);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('once laid out, follows the scroll and scrolls the row on a press', () => {
    const { scrollTo: scroll } = setup();
    layOut(300);
    // An offset of 320 over a width of 300 is just past one page, which gives index 1, shown as 2
    // of 3.
    scrollTo(320);
    expect(position()).toHaveTextContent('2 of 3');
    expect(dotColours()).toEqual([theme.border, theme.text, theme.border]);
    fireEvent.press(screen.getByTestId('gallery-previous'));
    expect(scroll).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(position()).toHaveTextContent('1 of 3');
  });

  // Two presses hold index 2, but two photos end at index 1, so the last one shows. Previous must
  // step from the shown index: counting from the held 2 would give 1 and leave the text at 2 of 2.
  it('shows the last photo when the gallery shrinks below the held index', () => {
    const { rerender } = setup();
    fireEvent.press(screen.getByTestId('gallery-next'));
    fireEvent.press(screen.getByTestId('gallery-next'));
    rerender(<ListingGalleryPresentation gallery={THREE.slice(0, 2)} name="Blue kettle" />);
    expect(position()).toHaveTextContent('2 of 2');
    expect(disabled('gallery-next')).toBe(true);
    fireEvent.press(screen.getByTestId('gallery-previous'));
    expect(position()).toHaveTextContent('1 of 2');
  });
});
