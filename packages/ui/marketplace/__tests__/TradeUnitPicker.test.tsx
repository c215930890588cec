/*
 * Checks the unit table and its labels, then the picker that draws them. The picker keeps no
 * choice of its own, so a test that needs a choice to stick passes the new value back with
 * rerender, as a parent would. The helpers read the tiles by test ID and the stock button by its
 * background colour.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design/themes';
import { TradeUnitPicker, type TradeUnitPickerProps } from '../TradeUnitPicker';
import { TRADE_UNIT_IMAGES, TRADE_UNITS, tradeUnitLabel } from '../tradeUnits';

function setup(props: Partial<TradeUnitPickerProps> = {}) {
  const onChange = jest.fn();
  const view = renderWithProviders(<TradeUnitPicker value="" onChange={onChange} {...props} />, {
    navigation: false,
  });
  return { ...view, onChange };
}

/**
 * Matches the picker's default test ID plus a hyphen, so the helpers below find nothing when a
 * test passes its own testID.
 */
const PREFIX = 'trade-unit-picker-';
const shownUnits = () =>
  screen.queryAllByTestId(/^trade-unit-picker-/).map((tile) => tile.props.testID.slice(PREFIX.length));
const marked = () =>
  shownUnits().filter((unit) => screen.getByTestId(PREFIX + unit).props.accessibilityState.selected);
const stockButton = () => screen.getByRole('button', { name: 'One stock item' });
const isPrimary = () => StyleSheet.flatten(stockButton().props.style).backgroundColor === theme.primaryAction;

describe('the trade unit table', () => {
  it('begins with the units every seller knows and holds a PNG picture for each', () => {
    // The order is pinned for the first ten units only; the four checked next may stand anywhere
    // in the table.
    expect(TRADE_UNITS.slice(0, 10)).toEqual([
      'PIECE',
      'PAIR',
      'SET',
      'DOZEN',
      'SACK',
      'CRATE',
      'CARTON',
      'BALE',
      'BUNDLE',
      'TRAY',
    ]);
    expect(TRADE_UNITS).toEqual(expect.arrayContaining(['BOX', 'KG', 'LITRE', 'METRE']));
    expect(
      TRADE_UNITS.filter((unit) => !TRADE_UNIT_IMAGES[unit].startsWith('data:image/png;base64,')),
    ).toEqual([]);
  });

  // KG is the exception: it stays in small letters, while the other keys here get a capital first
  // letter.
  it.each([
    ['KG', 'kg'],
    ['LITRE', 'Litre'],
    ['METRE', 'Metre'],
    ['PIECE', 'Piece'],
    ['DOZEN', 'Dozen'],
  ])('labels %s as %s', (unit, label) => {
    expect(tradeUnitLabel(unit)).toBe(label);
  });
});

describe('TradeUnitPicker', () => {
  it('starts on one stock item with the short list in table order', () => {
    setup();
    expect(screen.getByText('How do you sell it?')).toBeTruthy();
    expect(isPrimary()).toBe(true);
    expect(marked()).toEqual([]);
    // The common units appear in table order, so DOZEN leads although PIECE, PAIR and SET come
    // before it in the full table.
    expect(shownUnits()).toEqual(['DOZEN', 'SACK', 'CRATE', 'CARTON', 'BOX', 'KG', 'LITRE']);
  });

  // PAIR stands before DOZEN in the table, so it becomes the first tile rather than being added at
  // the end.
  it('keeps a chosen unit off the short list in sight, in any case', () => {
    setup({ value: 'pair' });
    expect(marked()).toEqual(['PAIR']);
    expect(shownUnits()[0]).toBe('PAIR');
    expect(screen.getByTestId(`${PREFIX}PAIR`)).toHaveTextContent('PairSelected');
    expect(isPrimary()).toBe(false);
  });

  it('shows every unit while expanded and keeps the choice in sight after collapsing', () => {
    const { onChange, rerender } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'More ways to sell' }));
    expect(shownUnits()).toEqual(TRADE_UNITS);
    fireEvent.press(screen.getByRole('button', { name: 'Bale' }));
    expect(onChange).toHaveBeenLastCalledWith('BALE');
    // Passes the choice back as a parent would. Without this the value would still be empty and
    // BALE would drop out of the short list on collapsing.
    rerender(<TradeUnitPicker value="BALE" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer choices' }));
    expect(shownUnits()).toContain('BALE');
    fireEvent.press(stockButton());
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  // The stock button is marked for an empty value only, so an unknown unit leaves both it and the
  // tiles unmarked.
  it('marks nothing for a value that is no unit', () => {
    setup({ value: 'GALLON' });
    expect(marked()).toEqual([]);
    expect(isPrimary()).toBe(false);
  });

  it('calls nothing while disabled', () => {
    const { onChange } = setup({ disabled: true, testID: 'unit' });
    fireEvent.press(screen.getByTestId('unit-CARTON'));
    fireEvent.press(stockButton());
    fireEvent.press(screen.getByRole('button', { name: 'More ways to sell' }));
    expect(onChange).not.toHaveBeenCalled();
    // The expand button is disabled too, so its text must not have changed after the press.
    expect(screen.queryByText('Show fewer choices')).toBeNull();
    expect(screen.getByTestId('unit-CARTON')).toHaveStyle({ opacity: 0.6 });
  });
});
