/*
 * Checks Button by what it renders: colours, metrics, icons, presses and the loading, disabled and
 * focused states. Resting styles are read from the element found by testID, while pressedStyle
 * calls the style function directly because the pressed look appears nowhere else. glyphSizes
 * finds icons by their component type, which shows both whether an icon is drawn and how large.
 * Expected colours come mostly from the theme object, so those checks follow a change of palette.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Button } from '../Button';
import { Text } from '../Text';
import { GLYPHS } from '../icons/glyphs';
import { daviZuzeziroTheme as theme } from '../themes';

type Node = ReturnType<typeof screen.getByTestId>;

// The pressable reports its pressed state only to its style function.
function pressedStyle() {
  // Takes the first element in tree order with a function as its style, so a test using this
  // helper should render a single button. If there is none, pressable is undefined and the next
  // line throws.
  const [pressable] = screen.UNSAFE_root.findAll((node: Node) => typeof node.props.style === 'function');
  const style = pressable.props.style as (state: { pressed: boolean }) => unknown;
  // Flattening merges nested style arrays into one object, which toMatchObject can compare key by
  // key.
  return StyleSheet.flatten(style({ pressed: true }) as StyleProp<ViewStyle>);
}

/**
 * Returns the sizes in tree order and an empty list for a glyph that is not drawn, so it serves
 * checks of absence too; a getAll query would throw there.
 */
function glyphSizes(name: 'warning' | 'bell' | 'arrow-right') {
  return screen.UNSAFE_queryAllByType(GLYPHS[name]).map((glyph) => glyph.props.size);
}

describe('Button', () => {
  // Columns are variant, fill, border colour and label colour. The filled variants keep a
  // transparent border 1 point wide, so the border takes the same room in all three.
  it.each([
    ['primary', theme.primaryAction, 'transparent', theme.onPrimaryAction],
    ['secondary', theme.elevated, theme.border, theme.text],
    ['danger', theme.alert, 'transparent', theme.onAlert],
  ] as const)('%s is filled and coloured by the theme', (variant, fill, outline, content) => {
    renderWithProviders(
      <Button variant={variant} testID="b">
        Save
      </Button>,
    );
    expect(screen.getByTestId('b')).toHaveStyle({
      backgroundColor: fill,
      borderColor: outline,
      borderWidth: 1,
    });
    expect(screen.getByText('Save')).toHaveStyle({ color: content, fontWeight: '600' });
  });

  // Columns after the name are minHeight, paddingHorizontal, borderRadius, fontSize, icon size and
  // warning size. The warning icon is 2 points smaller than the others at each size: 14 to 16, 16
  // to 18 and 18 to 20.
  it.each([
    ['sm', 44, 12, 8, 13, 16, 14],
    ['md', 44, 18, 8, 15, 18, 16],
    ['lg', 52, 24, 12, 16, 20, 18],
  ] as const)(
    'size %s has its metrics',
    (size, minHeight, paddingHorizontal, borderRadius, fontSize, icon, warning) => {
      // The danger variant brings its own warning icon, so one render measures all three icon
      // positions.
      renderWithProviders(
        <Button variant="danger" size={size} icon="bell" trailingIcon="arrow-right" testID="b">
          Remove
        </Button>,
      );
      const button = screen.getByTestId('b');
      expect(button).toHaveStyle({
        minHeight,
        paddingHorizontal,
        borderRadius,
        minWidth: 44,
        paddingVertical: 8,
      });
      expect(screen.getByText('Remove')).toHaveStyle({ fontSize });
      expect(glyphSizes('warning')).toEqual([warning]);
      expect(glyphSizes('bell')).toEqual([icon]);
      expect(glyphSizes('arrow-right')).toEqual([icon]);
    },
  );

  it('draws the warning icon before the leading icon on a danger button', () => {
    renderWithProviders(
      <Button variant="danger" size="lg" icon="bell">
        Delete
      </Button>,
    );
    // findAll walks the tree in document order, so the order of matches is the order of drawing.
    // Matching on the component type counts each glyph once and skips the elements it renders
    // inside.
    const order = screen.UNSAFE_root.findAll(
      (node: Node) => node.type === GLYPHS.warning || node.type === GLYPHS.bell,
    ).map((node: Node) => (node.type === GLYPHS.warning ? 'warning' : 'bell'));
    expect(order).toEqual(['warning', 'bell']);
  });

  it('presses when active and reports its role, label and state', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Button onPress={onPress} accessibilityLabel="Save the parcel">
        Save
      </Button>,
    );
    // The accessibilityLabel must replace the visible "Save" as the name, so this query checks
    // role and label together.
    const button = screen.getByRole('button', { name: 'Save the parcel' });
    expect(button).toBeEnabled();
    expect(button).not.toBeBusy();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while loading shows the spinner, label and trailing icon only, is busy and keeps full opacity', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Button variant="danger" loading icon="bell" trailingIcon="arrow-right" onPress={onPress} testID="b">
        Send
      </Button>,
    );
    // Both leading icons, the bell and the variant's own warning, must give way to the spinner;
    // the trailing one stays.
    const button = screen.getByTestId('b');
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(theme.onAlert);
    expect(screen.getByText('Send')).toBeTruthy();
    expect(glyphSizes('arrow-right')).toHaveLength(1);
    expect(glyphSizes('bell')).toHaveLength(0);
    expect(glyphSizes('warning')).toHaveLength(0);
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    // 0.45 is the opacity of a disabled button. A loading one also refuses presses but must not
    // look faded.
    expect(button).not.toHaveStyle({ opacity: 0.45 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled fades, ignores presses and shows no pressed effect', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Button variant="secondary" disabled onPress={onPress} testID="b">
        Save
      </Button>,
    );
    const button = screen.getByTestId('b');
    expect(button).toHaveStyle({ opacity: 0.45 });
    expect(button).toBeDisabled();
    expect(button).not.toBeBusy();
    // Even when told it is pressed, a disabled secondary button keeps the elevated ground; an
    // enabled one would change to neutralBg.
    expect(pressedStyle()).toMatchObject({ backgroundColor: theme.elevated, opacity: 0.45 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Secondary answers a press with a new ground, the filled variants with opacity 0.86. The last
  // column holds the other kind's effect, to show that the two are not mixed.
  it.each([
    ['secondary', { backgroundColor: theme.neutralBg }, { opacity: 0.86 }],
    ['primary', { opacity: 0.86 }, { backgroundColor: theme.neutralBg }],
    ['danger', { opacity: 0.86 }, { backgroundColor: theme.neutralBg }],
  ] as const)('pressed %s shows its effect', (variant, effect, notEffect) => {
    renderWithProviders(
      <Button variant={variant} onPress={() => undefined} testID="b">
        Go
      </Button>,
    );
    expect(pressedStyle()).toMatchObject(effect);
    expect(pressedStyle()).not.toMatchObject(notEffect);
    // The resting button must lack the effect; otherwise a style that is permanently on would pass
    // the first check.
    expect(screen.getByTestId('b')).not.toHaveStyle(effect);
  });

  it('draws a focus outline in the accent colour', () => {
    renderWithProviders(<Button variant="danger" testID="b" />);
    fireEvent(screen.getByTestId('b'), 'focus');
    // This colour is written out rather than read from the theme, so a change of accent has to be
    // made here as well.
    expect(screen.getByTestId('b')).toHaveStyle({
      outlineWidth: 2,
      outlineOffset: 2,
      outlineColor: '#0d6d65',
    });
  });

  it('stretches with block and applies the caller style last', () => {
    renderWithProviders(
      <Button block style={{ alignSelf: 'center' }} testID="centred">
        One
      </Button>,
    );
    // The caller's alignSelf has to win over the one that block sets.
    expect(screen.getByTestId('centred')).toHaveStyle({ alignSelf: 'center' });
  });

  it('draws mixed children as given and no children as an empty label', () => {
    renderWithProviders(
      <>
        <Button testID="mixed">
          <Text>Own</Text>
          <View testID="inner" />
        </Button>
        <Button testID="empty" />
      </>,
    );
    expect(screen.getByTestId('inner')).toBeTruthy();
    // Text inside mixed children must not pick up the label's colour or weight, which shows that
    // the children are not wrapped in the button's own label.
    expect(screen.getByText('Own')).not.toHaveStyle({ color: theme.onPrimaryAction });
    expect(screen.getByText('Own')).not.toHaveStyle({ fontWeight: '600' });
    // Host elements have a string as their type, so this counts the native text once and leaves
    // out the components around it. The label is still drawn without children, only empty.
    const labels = screen.getByTestId('empty').findAll((node: Node) => node.type === 'Text');
    expect(labels).toHaveLength(1);
    expect(labels[0].children).toEqual([]);
  });
});
