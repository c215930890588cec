/*
 * Drives the text field through its label, hint, error, focus and identity, mostly by reading the
 * props and border of the input that is drawn. Focus and blur are fired as events, and the style
 * is read again after each one because the border follows state held inside the field. A last case
 * covers the number field, which fixes its own keyboard. Colours are compared with the theme the
 * shared render helper supplies.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text as NativeText } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { GLYPHS } from '../icons/glyphs';
import { NumberInput, TextInput } from '../TextInput';
import { daviZuzeziroTheme as theme } from '../themes';

/**
 * The same colour that colorMath.test.ts gets by mixing 55 % of #00A896 into #1E2528. As a literal
 * it does not move along with the theme.
 */
const ACCENT = '#0d6d65';
/**
 * Colour of the error's words and icon. The border of a field in error uses theme.alert instead,
 * so the two must not be swapped in the expectations below.
 */
const ALERT_FG = '#9a4c3b';

describe('TextInput', () => {
  // Follows one field through rest, focus and blur. The helper text serves twice: as words drawn
  // in the muted colour and as the accessibility hint.
  it('is labelled, hinted by its helper text and outlined by focus', () => {
    const onFocus = jest.fn();
    renderWithProviders(
      <TextInput
        label="Phone"
        helperText="Include the country code"
        testID="phone"
        onFocus={onFocus}
        value=""
      />,
    );
    const input = screen.getByTestId('phone');
    expect(input.props.accessibilityLabel).toBe('Phone');
    expect(input.props.accessibilityHint).toBe('Include the country code');
    expect(input).toHaveStyle({ borderColor: theme.border, minHeight: 44, backgroundColor: theme.elevated });
    fireEvent(input, 'focus');
    expect(screen.getByTestId('phone')).toHaveStyle({ borderColor: ACCENT });
    // The field listens to focus for its own border, so the caller's handler has to be called as
    // well and not be replaced by that listener.
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur');
    expect(screen.getByTestId('phone')).toHaveStyle({ borderColor: theme.border });
    expect(screen.getByText('Phone')).toHaveStyle({ fontSize: 13, fontWeight: '600', marginBottom: 6 });
    expect(screen.getByText('Include the country code')).toHaveStyle({ color: theme.textMuted });
    expect(screen.UNSAFE_queryAllByType(GLYPHS['alert-circle'])).toHaveLength(0);
  });

  // An error takes the helper text's place, both on screen and in the hint. Being a polite live
  // region, it is read out without interrupting speech.
  it('shows an error as the hint in a polite live region and keeps the alert border while focused', () => {
    renderWithProviders(
      <TextInput label="PIN" error="Enter all six digits" helperText="Six digits" icon="lock" testID="pin" />,
    );
    const input = screen.getByTestId('pin');
    expect(input.props.accessibilityHint).toBe('Enter all six digits');
    expect(screen.queryByText('Six digits')).toBeNull();
    const hint = screen.getByText('Enter all six digits');
    expect(hint).toHaveStyle({ color: ALERT_FG, fontSize: 12, lineHeight: 16 });
    expect(hint.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.UNSAFE_getByType(GLYPHS['alert-circle']).props).toMatchObject({
      size: 14,
      color: ALERT_FG,
    });
    // A function, so that the colour is looked up afresh on each call: muted at rest, accent after
    // focus.
    const lockColor = () => screen.UNSAFE_getByType(GLYPHS.lock).props.color;
    expect(lockColor()).toBe(theme.textMuted);
    fireEvent(input, 'focus');
    expect(lockColor()).toBe(ACCENT);
    // With an icon the border belongs to the shell around icon and input. The first parent is the
    // input's component and the second is that shell.
    const shell = screen.getByTestId('pin').parent?.parent;
    // Error outranks focus for the border, although the lock icon above does turn to the accent
    // colour.
    expect(shell).toHaveStyle({ borderColor: theme.alert, minHeight: 44, paddingHorizontal: 12 });
  });

  // An empty string does not colour the border, yet it still stands in for the helper text: no
  // hint is set, and the label is the one text drawn.
  it('treats an empty error as none and hides an empty helper with it', () => {
    renderWithProviders(<TextInput label="Name" error="" helperText="As on your ID" testID="name" />);
    expect(screen.getByTestId('name')).toHaveStyle({ borderColor: theme.border });
    expect(screen.getByTestId('name').props.accessibilityHint).toBeUndefined();
    expect(screen.UNSAFE_queryAllByType(NativeText).map((node) => node.props.children)).toEqual(['Name']);
  });

  it('draws a bare field without label or hint, with the caller style last', () => {
    const view = renderWithProviders(<TextInput testID="bare" style={{ minHeight: 60 }} />);
    const input = screen.getByTestId('bare');
    expect(input).toHaveStyle({ minHeight: 60 });
    // The root View's single child is the input itself, so a field with no label, hint or icon
    // gets no wrapper of its own.
    expect(view.toJSON()).toMatchObject({ type: 'View', children: [{ type: 'TextInput' }] });
  });

  it('identifies itself by testID, else id, else a generated identifier', () => {
    renderWithProviders(
      <>
        <TextInput id="by-id" placeholder="one" />
        <TextInput placeholder="two" />
        <TextInput placeholder="three" />
      </>,
    );
    expect(screen.getByTestId('by-id')).toBeTruthy();
    const two = screen.getByPlaceholderText('two').props.testID;
    // Two fields without testID or id must receive different identifiers, or a lookup by testID
    // would match both.
    const three = screen.getByPlaceholderText('three').props.testID;
    expect(two).toMatch(/^text-input-/);
    expect(two).not.toBe(three);
    expect(screen.getByPlaceholderText('two').props.placeholderTextColor).toBe(theme.textMuted);
  });

  it('fades a field that cannot be edited and grows a multiline one', () => {
    renderWithProviders(
      <>
        <TextInput editable={false} testID="locked" />
        <TextInput multiline testID="notes" />
      </>,
    );
    expect(screen.getByTestId('locked')).toHaveStyle({ opacity: 0.6 });
    // Top alignment makes the first line start at the upper edge of the 96 high box instead of its
    // middle.
    expect(screen.getByTestId('notes')).toHaveStyle({ minHeight: 96, textAlignVertical: 'top' });
  });

  it('passes edits through', () => {
    const onChangeText = jest.fn();
    renderWithProviders(<TextInput testID="t" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('t'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('NumberInput', () => {
  // The fixed keyboard has to be applied after the caller's props, otherwise 'email-address' would
  // win.
  it('keeps the decimal pad even when asked for another keyboard', () => {
    renderWithProviders(<NumberInput testID="amount" keyboardType="email-address" />);
    expect(screen.getByTestId('amount').props.keyboardType).toBe('decimal-pad');
  });
});
