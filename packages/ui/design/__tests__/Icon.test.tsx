/*
 * Checks the icon set from its name table to what is drawn. Icon is tested with the glyphs it
 * ships with, and IconDrawing with a small picture set passed as a prop, which covers tinting,
 * failed pictures and the return to glyphs. iconForCategory is checked on its own as a mapping
 * from category text to icon name. Icons without a label are hidden from assistive technology, so
 * queries for them need includeHiddenElements.
 */
import { Tag } from 'lucide-react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { GLYPHS } from '../icons/glyphs';
import { Icon, IconDrawing, WarningIcon } from '../icons/Icon';
import { iconForCategory } from '../icons/iconForCategory';
import { ICON_NAMES, type IconName } from '../icons/iconNames';
import { ICON_PICTURES_COMPLETE } from '../icons/pictures';
import { daviZuzeziroTheme } from '../themes';

/**
 * No test waits for these to load; a failure is produced by firing the image's error event by
 * hand.
 */
const picture = { uri: 'https://pictures.test/bell.png' };
const other = { uri: 'https://pictures.test/truck.png' };

describe('Icon', () => {
  // Adding or removing a name means changing both counts. The Set exposes duplicates, and the
  // sorted comparison exposes a name without a glyph as well as a glyph without a name. ICON_NAMES
  // is copied first because sort works in place on a shared list.
  it('lists 148 distinct names, each with a glyph, and no other', () => {
    expect(ICON_NAMES).toHaveLength(148);
    expect(new Set(ICON_NAMES).size).toBe(148);
    expect(Object.keys(GLYPHS).sort()).toEqual([...ICON_NAMES].sort());
  });

  it('ships without pictures, so the flag is off', () => {
    expect(ICON_PICTURES_COMPLETE).toBe(false);
  });

  // Each name is wrapped in a row of its own, so every icon gets a separate test and a failure
  // names the icon.
  it.each(ICON_NAMES.map((name) => [name]))('%s draws its glyph', (name) => {
    renderWithProviders(<Icon name={name} testID="icon" />);
    expect(screen.UNSAFE_getByType(GLYPHS[name])).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it.each([
    ['assistant', 'Sparkles'],
    ['saved', 'Heart'],
    ['close', 'X'],
    ['warning', 'TriangleAlert'],
    ['category-electronics', 'Smartphone'],
    ['restaurant', 'UtensilsCrossed'],
    ['category-kitchen', 'Utensils'],
  ] as const)('%s is the %s glyph', (name, glyph) => {
    // Looks the glyph up by its export name and compares by identity, so a different component
    // that merely looks alike would fail.
    expect(GLYPHS[name]).toBe(require('lucide-react-native')[glyph]);
  });

  it('shares the smartphone glyph between two names', () => {
    expect(GLYPHS['category-electronics']).toBe(GLYPHS.smartphone);
  });

  it('draws an unknown name as the tag glyph', () => {
    // The cast gets an invalid name past the type check, to reach the fallback used at run time.
    renderWithProviders(<Icon name={'no-such-icon' as IconName} />);
    expect(screen.UNSAFE_getByType(Tag)).toBeTruthy();
  });

  it('defaults to 20 points, line width 2, unfilled, in the theme text colour', () => {
    renderWithProviders(<Icon name="bell" testID="icon" />);
    const glyph = screen.UNSAFE_getByType(GLYPHS.bell);
    expect(glyph.props).toMatchObject({
      size: 20,
      strokeWidth: 2,
      color: daviZuzeziroTheme.text,
      fill: 'none',
    });
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 20,
      height: 20,
    });
  });

  it('is hidden from assistive technology without a label and an image with one', () => {
    renderWithProviders(
      <>
        <Icon name="bell" testID="plain" />
        <Icon name="bell" testID="named" accessibilityLabel="Alerts" />
      </>,
    );
    // The two queries work as a pair: the first shows that the icon is drawn, the second that it
    // is hidden. Alone, the second would also pass if nothing were rendered.
    expect(screen.getByTestId('plain', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('plain')).toBeNull();
    expect(screen.getByRole('image', { name: 'Alerts' })).toBeTruthy();
  });

  it('draws WarningIcon at 14 points with lines 2.25 wide', () => {
    renderWithProviders(<WarningIcon />);
    const glyph = screen.UNSAFE_getByType(GLYPHS.warning);
    expect(glyph.props).toMatchObject({ size: 14, strokeWidth: 2.25 });
    expect(screen.getByTestId('warning-icon', { includeHiddenElements: true })).toHaveStyle({ width: 14 });
  });
});

describe('Icon with a picture set', () => {
  // Only two names have pictures, which leaves other names to test the way back to a glyph.
  const pictures = { bell: picture, truck: other };

  it('draws the picture tinted, and the glyph once the picture fails', () => {
    renderWithProviders(
      <IconDrawing name="bell" size={24} color="#123456" testID="icon" pictures={pictures} />,
    );
    const image = screen.getByTestId('icon-picture', { includeHiddenElements: true });
    expect(image).toHaveStyle({ width: 24, height: 24, tintColor: '#123456' });
    expect(image.props.accessibilityIgnoresInvertColors).toBe(true);
    // After this the glyph must take over with the same size and colour the picture had, plus the
    // default line width of 2.
    fireEvent(image, 'error');
    expect(screen.queryByTestId('icon-picture', { includeHiddenElements: true })).toBeNull();
    expect(screen.UNSAFE_getByType(GLYPHS.bell).props).toMatchObject({
      size: 24,
      color: '#123456',
      strokeWidth: 2,
    });
  });

  it('draws a new picture afresh and the failed one as its glyph again', () => {
    const view = renderWithProviders(<IconDrawing name="bell" testID="icon" pictures={pictures} />);
    fireEvent(screen.getByTestId('icon-picture', { includeHiddenElements: true }), 'error');
    // The failure belongs to the bell picture, not to the component: truck still gets its picture,
    // and going back to bell draws the glyph at once, without a second error event.
    view.rerender(<IconDrawing name="truck" testID="icon" pictures={pictures} />);
    expect(screen.getByTestId('icon-picture', { includeHiddenElements: true }).props.source).toBe(other);
    view.rerender(<IconDrawing name="bell" testID="icon" pictures={pictures} />);
    expect(screen.queryByTestId('icon-picture', { includeHiddenElements: true })).toBeNull();
  });

  // The first row has a picture for bell and must still draw the glyph, because a fill was asked
  // for. The second has no picture to draw at all.
  it.each([
    ['a fill is given', 'bell', '#ff0000'],
    ['the name is unknown', 'nothing', undefined],
  ])('draws the glyph when %s', (_, name, fill) => {
    renderWithProviders(
      <IconDrawing name={name as IconName} fill={fill} testID="icon" pictures={pictures} />,
    );
    expect(screen.queryByTestId('icon-picture', { includeHiddenElements: true })).toBeNull();
  });

  it('tints the picture in the theme text colour by default', () => {
    renderWithProviders(<IconDrawing name="bell" testID="icon" pictures={pictures} />);
    expect(screen.getByTestId('icon-picture', { includeHiddenElements: true })).toHaveStyle({
      tintColor: daviZuzeziroTheme.text,
    });
  });
});

describe('iconForCategory', () => {
  // The rows pin down which word wins and where a word must end. "Home & Kitchen" goes to kitchen
  // although "Garden" goes to home, and "Sportswear" is fashion, not sports. "Pet" matches only as
  // a whole word: "Pets" and "Petrol" fall through to tag, and "Carpets" goes to auto. Likewise
  // "merchant" gives store but "Merchandise" does not. Empty text gives tag. A new rule or a new
  // order has to keep all of these.
  it.each([
    ['Home & Kitchen', 'category-kitchen'],
    ['Health & Beauty', 'category-beauty'],
    ['Sportswear', 'category-fashion'],
    ['Stationery', 'category-books'],
    ['Carpets', 'category-auto'],
    ['Pet supplies', 'category-agro'],
    ['Pet', 'category-agro'],
    ['Pets', 'tag'],
    ['Petrol', 'tag'],
    ['General Merchandise', 'tag'],
    ['General merchant', 'store'],
    ['Restaurant meals', 'restaurant'],
    ['Phones', 'category-electronics'],
    ['Fresh groceries', 'category-food'],
    ['Garden', 'category-home'],
    ['DIY', 'category-tools'],
    ['Toys', 'category-baby'],
    ['Gym', 'category-sports'],
    ['Pharmacy', 'category-health'],
    ['Farm inputs', 'category-agro'],
    ['', 'tag'],
  ])('%s gives %s', (category, icon) => {
    expect(iconForCategory(category)).toBe(icon);
  });
});
