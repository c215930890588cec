/*
 * Types text into a PIN field and reads back the value it settles on, together with the last value
 * it reported. A small host holds the value in state, so each report returns to the field as its
 * next value, as in a real form. Labels, keyboard and autofill properties are read directly from
 * the rendered field.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { PinInput, type PinInputProps } from '../PinInput';

/**
 * Taking onChange out of the props matters because the rest is spread last and would otherwise
 * replace the handler that updates the state.
 */
function Host({ onChange, ...props }: Partial<PinInputProps>) {
  const [pin, setPin] = useState('');
  return (
    <PinInput
      testID="pin"
      value={pin}
      onChange={(next) => {
        onChange?.(next);
        setPin(next);
      }}
      {...props}
    />
  );
}

describe('PinInput', () => {
  it('is a masked number-pad field labelled "4-digit PIN" with one-time-code hints', () => {
    renderWithProviders(<Host />);
    expect(screen.getByTestId('pin').props).toMatchObject({
      accessibilityLabel: '4-digit PIN',
      keyboardType: 'number-pad',
      secureTextEntry: true,
      autoComplete: 'one-time-code',
      textContentType: 'oneTimeCode',
    });
    expect(screen.getByText('4-digit PIN')).toBeTruthy();
  });

  // Each entry is the field's whole new text, not one added key. For '12 3-4' the blank and hyphen
  // must go before the cut to four, since cutting first would leave '123'.
  it.each<[string[], string]>([
    [['a'], ''],
    [['1', '1a'], '1'],
    [['1234', '12345'], '1234'],
    [['12 3-4'], '1234'],
  ])('typing %p leaves %p', (typed, expected) => {
    const onChange = jest.fn();
    renderWithProviders(<Host onChange={onChange} />);
    for (const text of typed) fireEvent.changeText(screen.getByTestId('pin'), text);
    expect(screen.getByTestId('pin').props.value).toBe(expected);
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('keeps up to the given length under its own label', () => {
    renderWithProviders(<Host length={6} label="Code" />);
    fireEvent.changeText(screen.getByTestId('pin'), '12345678');
    expect(screen.getByTestId('pin').props.value).toBe('123456');
    expect(screen.getByTestId('pin').props.accessibilityLabel).toBe('Code');
  });

  it('shows no hint line of its own', () => {
    renderWithProviders(<Host />);
    expect(screen.getByTestId('pin').props.accessibilityHint).toBeUndefined();
  });
});
