/*
 * Exercises a select control in two parts: the closed field, which shows the current choice and
 * describes it to assistive technology, and the sheet of options that a press on it opens. The
 * value is owned by the caller, so most cases render with a fixed value and a mock that records
 * what is reported. The sheet's state is read from the menu items on screen. A last case wires the
 * control to real state to prove the round trip.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme } from '../../design';
import { Select, type SelectProps } from '../Select';

/**
 * The first entry has an empty value and is still a real option. 'ern' occurs in Eastern, Western
 * and Northern but not in Central or Choose, which the search case relies on.
 */
const REGIONS = [
  { value: '', label: 'Choose' },
  { value: 'C', label: 'Central' },
  { value: 'E', label: 'Eastern' },
  { value: 'W', label: 'Western' },
  { value: 'N', label: 'Northern' },
];

/**
 * The given props are spread last, so passing undefined for label or testID removes the default.
 * The value stays at 'C' after a choice, because nothing here feeds the report back.
 */
function renderSelect(props: Partial<SelectProps> = {}) {
  const onValueChange = jest.fn();
  renderWithProviders(
    <Select
      testID="region"
      label="Region"
      options={REGIONS}
      value="C"
      onValueChange={onValueChange}
      {...props}
    />,
  );
  return { onValueChange };
}

/**
 * Returns an empty list instead of throwing when no item is on screen. That means a closed sheet,
 * but also an open one without options or matches, so those cases check the empty line as well.
 */
const entries = () => screen.queryAllByRole('menuitem').map((e) => e.props.accessibilityLabel as string);

describe('Select field', () => {
  it('shows the selection and says so to assistive technology', () => {
    renderSelect();
    const field = screen.getByTestId('region');
    expect(field.props.accessibilityLabel).toBe('Region');
    expect(field.props.accessibilityValue).toEqual({ text: 'Central' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false, disabled: false });
    expect(within(field).getByText('Central')).toBeTruthy();
  });

  it('shows the placeholder in muted text when the value matches no option', () => {
    // With the label removed, the accessible name falls back to the same placeholder text that is
    // shown as the value.
    renderSelect({ value: 'X', label: undefined });
    const field = screen.getByTestId('region');
    expect(field.props.accessibilityLabel).toBe('Select…');
    expect(field.props.accessibilityValue).toEqual({ text: 'Select…' });
    expect(within(field).getByText('Select…')).toHaveStyle({ color: daviZuzeziroTheme.textMuted });
  });

  // An empty value is matched against the options like any other. The normal text colour tells
  // this apart from the muted placeholder used when nothing matches.
  it('shows the entry with the empty value as the selection for an empty value', () => {
    renderSelect({ value: '' });
    expect(within(screen.getByTestId('region')).getByText('Choose')).toHaveStyle({
      color: daviZuzeziroTheme.text,
    });
  });

  it('takes its base identifier from id when there is no testID', () => {
    renderSelect({ testID: undefined, id: 'district', searchable: true });
    fireEvent.press(screen.getByTestId('district'));
    expect(screen.getByTestId('district-search')).toBeTruthy();
  });

  it('does not open while disabled', () => {
    renderSelect({ disabled: true });
    fireEvent.press(screen.getByTestId('region'));
    expect(entries()).toEqual([]);
  });
});

describe('Select sheet', () => {
  // '  ERN ' becomes 'ern' and is found inside the labels, not just at their start. The result
  // keeps the order of the options.
  it('filters by the trimmed, lower-cased query in the given order', () => {
    renderSelect({ searchable: true });
    fireEvent.press(screen.getByTestId('region'));
    expect(screen.getByTestId('region-search').props.accessibilityLabel).toBe('Search Region');
    fireEvent.changeText(screen.getByTestId('region-search'), '  ERN ');
    expect(entries()).toEqual(['Eastern', 'Western', 'Northern']);
    expect(screen.queryByTestId('region-empty')).toBeNull();
  });

  it('shows the empty line for a search without matches', () => {
    renderSelect({ searchable: true });
    fireEvent.press(screen.getByTestId('region'));
    fireEvent.changeText(screen.getByTestId('region-search'), 'kampala');
    expect(entries()).toEqual([]);
    expect(screen.getByTestId('region-empty')).toHaveTextContent('Nothing matches that search.');
  });

  // An empty option list gets the same default sentence as a fruitless search, even without a
  // search field, and emptyText replaces it.
  it.each([
    [undefined, 'Nothing matches that search.'],
    ['No regions yet.', 'No regions yet.'],
  ])('shows the empty line for an empty option list (emptyText %p)', (emptyText, text) => {
    renderSelect({ options: [], emptyText });
    fireEvent.press(screen.getByTestId('region'));
    expect(screen.getByTestId('region-empty')).toHaveTextContent(text);
  });

  it('forgets the search text at the next opening', () => {
    renderSelect({ searchable: true });
    fireEvent.press(screen.getByTestId('region'));
    fireEvent.changeText(screen.getByTestId('region-search'), 'west');
    // Finds the modal by its animation type and fires the event that the system back action
    // raises. The same step closes the sheet in the back request case.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    fireEvent.press(screen.getByTestId('region'));
    // Both checks are needed: the field must be blank, and all five options must be listed again,
    // so that no old filter lingers behind an empty field.
    expect(screen.getByTestId('region-search').props.value).toBe('');
    expect(entries()).toHaveLength(5);
  });

  it('lists every option and no search field when not searchable', () => {
    renderSelect();
    fireEvent.press(screen.getByTestId('region'));
    expect(screen.queryByTestId('region-search')).toBeNull();
    expect(entries()).toEqual(['Choose', 'Central', 'Eastern', 'Western', 'Northern']);
    expect(screen.getByTestId('region').props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('reports a choice, the selected one included, and closes', () => {
    const { onValueChange } = renderSelect();
    fireEvent.press(screen.getByTestId('region'));
    expect(screen.getByTestId('region-option-C').props.accessibilityState).toMatchObject({ selected: true });
    // The form the browser build hands on to assistive technology.
    expect(screen.getByTestId('region-option-C').props['aria-current']).toBe(true);
    // Unselected options leave the attribute out altogether instead of setting it to false.
    expect(screen.getByTestId('region-option-W').props['aria-current']).toBeUndefined();
    fireEvent.press(screen.getByTestId('region-option-C'));
    expect(onValueChange).toHaveBeenCalledWith('C');
    expect(entries()).toEqual([]);
    // The field still holds 'C', since its value prop is fixed, so the sheet has to be opened
    // again before the second choice.
    fireEvent.press(screen.getByTestId('region'));
    fireEvent.press(screen.getByTestId('region-option-W'));
    expect(onValueChange.mock.calls).toEqual([['C'], ['W']]);
  });

  it('closes without a change on the system back request', () => {
    const { onValueChange } = renderSelect();
    fireEvent.press(screen.getByTestId('region'));
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(entries()).toEqual([]);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('closes without a change on a tap on the backdrop, not on the sheet', () => {
    const { onValueChange } = renderSelect({ searchable: true });
    fireEvent.press(screen.getByTestId('region'));
    // In the testing library a press climbs to the nearest ancestor that handles it. These two
    // would close the sheet if an ancestor's press handler did so.
    fireEvent.press(screen.getByTestId('region-search'));
    fireEvent.press(screen.getByTestId('region-sheet'));
    expect(entries()).toHaveLength(5);
    // The sheet is marked modal, which hides the backdrop beside it from assistive technology.
    const backdrop = screen.getByTestId('region-backdrop', { includeHiddenElements: true });
    // Nameless, so no keyboard stop either: the keyboard closes the sheet with its back key.
    expect(backdrop.props).toMatchObject({ focusable: false, tabIndex: -1 });
    fireEvent.press(backdrop);
    expect(entries()).toEqual([]);
    expect(onValueChange).not.toHaveBeenCalled();
  });

  // Starts with '' although this select has no label and shows 'Choose'. After the choice, 'N'
  // travels through the state and back in as the value, which the field then reports as
  // 'Northern'.
  it('keeps a controlled value in step', () => {
    function Controlled() {
      const [value, setValue] = useState('');
      return <Select testID="region" options={REGIONS} value={value} onValueChange={setValue} />;
    }
    renderWithProviders(<Controlled />);
    fireEvent.press(screen.getByTestId('region'));
    fireEvent.press(screen.getByTestId('region-option-N'));
    expect(screen.getByTestId('region').props.accessibilityValue).toEqual({ text: 'Northern' });
  });
});
