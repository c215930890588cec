/*
 * Covers the two rules behind the task tiles, the column limit and the spoken name, and then the
 * rendered tile itself. The tile tests go through renderTile, which supplies a default label, icon
 * and press mock, and then look the tile up by its test ID to check its texts, accessibility
 * props, merged style and presses.
 */
import { daviZuzeziroTheme as theme, tintForeground } from '@zediru/ui/design';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { TaskTile, type TaskTileProps } from '../TaskTile';
import { taskAccessibleName, taskMaxColumns } from '../taskTiles';

describe('taskMaxColumns', () => {
  // The limit itself, 1.3, already counts as large text. NaN and Infinity are not finite and fall
  // back to one column.
  it.each([
    [1, 2],
    [1.29, 2],
    [1.3, 1],
    [2, 1],
    [NaN, 1],
    [Infinity, 1],
  ])('font scale %p gives at most %p columns', (scale, columns) => {
    expect(taskMaxColumns(scale)).toBe(columns);
  });
});

describe('taskAccessibleName', () => {
  // Zero is spoken as a count and only a missing one as not available; without showCount even a
  // known 12 stays out of the name.
  it.each<[number | undefined, boolean, string]>([
    [12, true, 'Coming, 12 parcel movements'],
    [0, true, 'Coming, 0 parcel movements'],
    [undefined, true, 'Coming, count not available'],
    [12, false, 'Coming'],
  ])('count %p with showCount %p is spoken as %p', (count, showCount, name) => {
    expect(taskAccessibleName('Coming', count, showCount)).toBe(name);
  });
});

describe('TaskTile', () => {
  // A function, so the tile is looked up after the test has rendered it. Flattening merges the
  // style list, with later entries winning.
  const style = (): ViewStyle =>
    StyleSheet.flatten(screen.getByTestId('tile').props.style as ViewStyle) ?? {};
  // The given props are spread last and so replace the defaults.
  function renderTile(props: Partial<TaskTileProps> = {}) {
    const onPress = jest.fn();
    renderWithProviders(<TaskTile testID="tile" label="Coming" icon="truck" onPress={onPress} {...props} />);
    return { onPress };
  }

  // The count is drawn as plain digits, so 1234 gets no thousands separator.
  it.each<[number | undefined, string]>([
    [0, '0'],
    [1234, '1234'],
    [undefined, '–'],
  ])('with showCount and count %p shows %p', (count, shown) => {
    renderTile({ showCount: true, count });
    expect(screen.getByTestId('tile-count')).toHaveTextContent(shown);
  });

  it('without showCount has no count line and is spoken as its label', () => {
    renderTile({ count: 7 });
    expect(screen.queryByTestId('tile-count')).toBeNull();
    expect(screen.getByTestId('tile').props.accessibilityLabel).toBe('Coming');
  });

  it.each<[boolean | undefined, object]>([
    [undefined, { disabled: false }],
    [false, { disabled: false, selected: false }],
    [true, { disabled: false, selected: true }],
  ])('with selected %p reports %p', (selected, state) => {
    renderTile({ selected });
    expect(screen.getByTestId('tile').props.accessibilityState).toEqual(state);
  });

  // Disabling only fades the tile and blocks the press; the selected border, background and mark
  // must survive it.
  it('selected and disabled keeps its mark and border, is faded and ignores presses', () => {
    const { onPress } = renderTile({ selected: true, disabled: true });
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).not.toHaveBeenCalled();
    expect(style()).toMatchObject({
      borderWidth: 2,
      borderColor: tintForeground(theme.primaryAction, theme),
      backgroundColor: theme.neutralBg,
      opacity: 0.6,
    });
    expect(within(screen.getByTestId('tile')).getByText('Selected')).toBeTruthy();
  });

  // Selected is set here because an unselected border uses the theme's border colour and would not
  // show the accent.
  it('an alert tile takes the alert accent; the label stays in the text colour', () => {
    renderTile({ alert: true, selected: true });
    expect(style().borderColor).toBe(tintForeground(theme.alert, theme));
    expect(screen.getByText('Coming')).toHaveStyle({ color: theme.text });
  });

  it('calls onPress and has a plain border when not selected', () => {
    const { onPress } = renderTile();
    fireEvent.press(screen.getByTestId('tile'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(style()).toMatchObject({
      borderWidth: 1,
      borderColor: theme.border,
      backgroundColor: theme.elevated,
    });
  });
});
