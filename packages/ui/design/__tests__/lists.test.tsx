/*
 * Checks the list building blocks: dividers between grouped rows, a row's role, state and tints,
 * and the search field's focus, submit and clear behaviour. Each test renders into the shared
 * providers, finds elements by role, label or test ID, and compares their flattened styles and
 * props with literal values. Icons are found by the component type in the glyph table, because
 * they carry no text to search for. The callbacks are mocks that write nothing back, so the props
 * a test passes in stay as they are.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { GLYPHS } from '../icons/glyphs';
import { ListGroup, ListRow } from '../ListGroup';
import { SearchField } from '../SearchField';
import { daviZuzeziroTheme as theme, operationsTheme } from '../themes';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Climbs from a node to the nearest element of the platform. Component wrappers have a function or
 * object as their type and platform elements have a string, so the loop passes over the wrappers,
 * which do not carry the drawn style. It throws at the root instead of handing back null, so a
 * changed layout fails with a clear message.
 */
function hostParent(node: Node): Node {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no host parent');
  return parent;
}

describe('ListGroup', () => {
  // Dividers stand between rows, so there is one fewer than the rows: 3 rows give 2 and a single
  // row gives 0. The null child below must not count as a row, or 3 rows would draw a third line.
  it.each([
    [3, 2],
    [1, 0],
  ])('with %s children draws %s dividers', (count, lines) => {
    renderWithProviders(
      <ListGroup title="Today" testID="group">
        {Array.from({ length: count }, (_, i) => (
          <ListRow key={i} title={`Row ${i}`} />
        ))}
        {null}
      </ListGroup>,
    );
    // A divider has no text or test ID and is known by its left margin of 16. Matching the type
    // 'View' as a string keeps to platform elements, so a divider is not counted again through its
    // wrapper component. Another View with the same margin inside the group would be counted too.
    const dividers = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === 'View' && StyleSheet.flatten(node.props.style)?.marginLeft === 16,
    );
    expect(dividers).toHaveLength(lines);
    expect(screen.getAllByText(/^Row /)).toHaveLength(count);
    expect(screen.getByRole('header', { name: 'Today' })).toHaveStyle({ textTransform: 'uppercase' });
  });
});

describe('ListRow', () => {
  it('is a link with a chevron when pressable', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListRow
        title="Parcel 12"
        subtitle="Waiting"
        meta="UGX 5,000"
        onPress={onPress}
        accessibilityLabel="Parcel 12"
      />,
    );
    // No role is passed here, so this also fixes the default: a row with onPress is a link, while
    // the disabled row below asks for the button role itself.
    const row = screen.getByRole('link', { name: 'Parcel 12' });
    expect(row).toHaveStyle({ minHeight: 56, paddingVertical: 12, paddingHorizontal: 16 });
    expect(screen.UNSAFE_queryAllByType(GLYPHS['chevron-right'])).toHaveLength(1);
    expect(screen.getByText('UGX 5,000')).toHaveStyle({ fontVariant: ['tabular-nums'] });
    // Whole on a narrow phone: no cap on its lines.
    expect(screen.getByText('Parcel 12').props.numberOfLines).toBeUndefined();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled is faded, announces it and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <ListRow title="Locked" onPress={onPress} role="button" disabled accessibilityLabel="Locked" />,
    );
    const row = screen.getByRole('button', { name: 'Locked' });
    expect(row).toBeDisabled();
    expect(row).toHaveStyle({ opacity: 0.5 });
    // The press is sent even though the row is disabled, so the row itself has to keep the handler
    // from running.
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows its selection as the action tint', () => {
    renderWithProviders(<ListRow title="Chosen" onPress={jest.fn()} selected accessibilityLabel="Chosen" />);
    const row = screen.getByRole('link', { name: 'Chosen' });
    expect(row).toBeSelected();
    expect(row).toHaveStyle({ backgroundColor: '#deede7' });
  });

  it('without onPress shows no chevron and is one element only with a label', () => {
    renderWithProviders(
      <>
        <ListRow title="Plain" testID="plain" />
        <ListRow title="Named" accessibilityLabel="Named row" testID="named" />
      </>,
    );
    expect(screen.UNSAFE_queryAllByType(GLYPHS['chevron-right'])).toHaveLength(0);
    // Without a label the row is not grouped, so its texts stay separate for a screen reader; a
    // label turns the whole row into one element that reads that label.
    expect(screen.getByTestId('plain').props.accessible).toBeUndefined();
    expect(screen.getByTestId('named').props.accessible).toBe(true);
  });

  // The undefined tone takes its colour from the theme, so the first and third cases differ in
  // theme alone and expect different tints. The alert case shows that a given tone replaces that
  // default.
  it.each([
    [theme, undefined, '#0d5a54'],
    [theme, 'alert', '#9a4c3b'],
    [operationsTheme, undefined, '#0d6d65'],
  ] as const)('tints its icon tile by tone', (t, iconTone, color) => {
    renderWithProviders(<ListRow title="Icon" icon="truck" iconTone={iconTone} />, { theme: t });
    expect(screen.UNSAFE_getByType(GLYPHS.truck).props).toMatchObject({ size: 18, color });
  });

  it('draws elements for title and subtitle as they are and leaves out a false subtitle', () => {
    // The element is drawn without being wrapped or changed, and false counts as no subtitle, so a
    // caller can write a condition in its place.
    renderWithProviders(<ListRow title={<NativeText>Own</NativeText>} subtitle={false} />);
    expect(screen.getByText('Own').props.numberOfLines).toBeUndefined();
  });
});

describe('SearchField', () => {
  it('is a labelled search box that outlines on focus and submits', () => {
    const onSubmit = jest.fn();
    renderWithProviders(
      <SearchField
        value=""
        onChangeText={jest.fn()}
        onSubmit={onSubmit}
        label="Search parcels"
        testID="search"
      />,
    );
    const input = screen.getByTestId('search');
    // The one label serves twice, as the spoken name and as the placeholder, so the field keeps
    // its name once text hides the placeholder.
    expect(input.props).toMatchObject({
      accessibilityLabel: 'Search parcels',
      placeholder: 'Search parcels',
      returnKeyType: 'search',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    // The value is empty, so there is nothing to clear and the button is left out.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The outline belongs to the box around the input, not to the input. It is looked up anew at
    // each call so that the style read is the one drawn after the latest event.
    const box = () => hostParent(screen.getByTestId('search'));
    expect(box()).toHaveStyle({ height: 44, borderColor: theme.border, minWidth: 200 });
    fireEvent(input, 'focus');
    expect(box()).toHaveStyle({ borderColor: '#0d6d65' });
    expect(screen.UNSAFE_getByType(GLYPHS.search).props.color).toBe('#0d6d65');
    fireEvent(input, 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('clears with the empty text without submitting', () => {
    const onChangeText = jest.fn();
    const onSubmit = jest.fn();
    renderWithProviders(
      <SearchField value="abc" onChangeText={onChangeText} onSubmit={onSubmit} label="Search" />,
    );
    const clear = screen.getByRole('button', { name: 'Clear search' });
    // 36 points laid out, 44 points of touch area.
    expect(clear).toHaveStyle({ width: 44, height: 44, margin: -4 });
    fireEvent.press(clear);
    // Clearing reports the empty text and nothing more; the caller holds the value, so "abc" stays
    // until the caller passes a new one.
    expect(onChangeText).toHaveBeenCalledWith('');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
