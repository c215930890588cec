/*
 * Checks the picker through what a user sees and presses: choosing from the list, typing instead,
 * and the states without units. The onChange and onRetry mocks record the calls but feed nothing
 * back, so the value prop stays as the test set it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { NamedAreaPicker, type NamedAreaPickerProps } from '../NamedAreaPicker';

/**
 * Unsorted and with a repeat, so that the expected menu shows both the sorting and the dropping of
 * duplicates.
 */
const UNITS = [{ name: 'Wakiso' }, { name: 'Kampala' }, { name: 'Wakiso' }];

/**
 * The given props are spread last and override the defaults, including units and value.
 */
function setup(props: Partial<NamedAreaPickerProps> = {}) {
  const onChange = jest.fn();
  const onRetry = jest.fn();
  renderWithProviders(
    <NamedAreaPicker units={UNITS} value="" onChange={onChange} onRetry={onRetry} {...props} />,
  );
  return { onChange, onRetry };
}

/**
 * The select's button bears the same label, so the length limit of 80 is what singles out the text
 * field.
 */
const textField = () => screen.UNSAFE_getByProps({ accessibilityLabel: 'District or city', maxLength: 80 });

describe('NamedAreaPicker', () => {
  it('chooses a listed name from the searchable select', () => {
    const { onChange } = setup();
    const select = screen.getByRole('button', { name: 'District or city' });
    expect(select).toHaveTextContent('Choose a place');
    fireEvent.press(select);
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Kampala',
      'Wakiso',
    ]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Wakiso' }));
    expect(onChange).toHaveBeenCalledWith('Wakiso');
  });

  it('keeps a value that is not listed as the first choice', () => {
    setup({ value: 'Mukono' });
    fireEvent.press(screen.getByRole('button', { name: 'District or city' }));
    // Mukono would sort between Kampala and Wakiso; standing first shows that it is put ahead of
    // the sorted names.
    expect(screen.getAllByRole('menuitem').map((e) => e.props.accessibilityLabel)).toEqual([
      'Mukono',
      'Kampala',
      'Wakiso',
    ]);
  });

  it('switches to typing a place that is not listed, and back', () => {
    const { onChange } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'My place is not listed' }));
    fireEvent.changeText(textField(), 'Kyotera');
    expect(onChange).toHaveBeenCalledWith('Kyotera');
    fireEvent.press(screen.getByRole('button', { name: 'Choose from list' }));
    // A button with the field's label exists only for the select, so finding it proves the list is
    // back.
    expect(screen.getByRole('button', { name: 'District or city' })).toBeTruthy();
  });

  it('offers the text field at once without units, saying so while they load', () => {
    setup({ units: [], loading: true, label: 'Town' });
    // Queried directly because textField looks for the default label, which this case replaces
    // with "Town".
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'Town', maxLength: 80 })).toBeTruthy();
    expect(screen.getByText('Loading places… You can type the name.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load places again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'My place is not listed' })).toBeNull();
  });

  it('offers to load the places again once loading ended without units', () => {
    const { onRetry } = setup({ units: [] });
    // loading is left at its default of false, which removes the helper text and brings up the
    // retry button.
    expect(screen.queryByText('Loading places… You can type the name.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Load places again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('takes no input while disabled', () => {
    const { onRetry } = setup({ units: [], disabled: true });
    // With no units the text field is the control drawn, so disabling has to reach both it and the
    // retry button.
    expect(textField().props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Load places again' }));
    expect(onRetry).not.toHaveBeenCalled();
  });
});
