/*
 * Checks how TaskGrid shares out a line: each case sets a font scale, reports a width to the grid
 * and reads back the cell widths.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { TaskGrid } from '../TaskGrid';
import { TaskTile } from '../TaskTile';

// The bare mock returns undefined, so cellWidths has to give it a value before it renders.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const windowDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

function cellWidths(width: number, fontScale: number) {
  windowDimensions.mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
  renderWithProviders(
    <TaskGrid testID="tasks">
      <TaskTile label="Coming" icon="truck" testID="a" />
      <TaskTile label="Ready" icon="package" testID="b" />
    </TaskGrid>,
  );
  const grid = screen.getByTestId('tasks');
  // Nothing is laid out under Jest, so the width to divide has to arrive through this event.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 300 } } });
  return screen
    .getByTestId('tasks')
    .children.map(
      (cell: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(cell.props.style as ViewStyle) ?? {}).width,
    );
}

describe('TaskGrid', () => {
  // Two columns need 2 × 144 plus a gap of 8, so 296 just fits and 295 falls to one. At 328 each
  // cell gets (328 − 8) / 2 = 160.
  it.each<[number, number, (number | string)[]]>([
    [296, 1, [144, 144]],
    [328, 1.29, [160, 160]],
    [295, 1, [295, 295]],
    [400, 1.3, [400, 400]],
    [400, 2, [400, 400]],
  ])('at width %p and font scale %p gives cells %p', (width, fontScale, widths) => {
    expect(cellWidths(width, fontScale)).toEqual(widths);
  });
});
