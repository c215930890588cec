/*
 * Renders the choice cards, quantity stepper, price summary and step section through
 * renderWithProviders, then finds the resulting elements by testID, text or role and reads their
 * styles and accessibility props. Expected colours are derived from the same theme the test
 * imports, so a palette change moves both sides of the comparison together. Callbacks are jest
 * mocks, and their recorded calls show which presses got through. Since a mock never feeds a new
 * value back, a control keeps the props it was first given for the whole test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme, statusColors, tintForeground } from '../../design';
import { ChoiceCard } from '../ChoiceCard';
import { PaymentMethodChoice, paymentMethodLook } from '../PaymentMethodChoice';
import { PriceSummary } from '../PriceSummary';
import { QuantityStepper, type QuantityStepperProps } from '../QuantityStepper';
import { StepSection } from '../StepSection';

/**
 * Derived the same way for every run from the theme's primary action, so the border check follows
 * the theme instead of a fixed colour.
 */
const accent = tintForeground(theme.primaryAction, theme);
/**
 * A style prop may be a nested array; flattening merges it, with later entries winning, so tests
 * compare the effective values. The empty object stands in when there is no style at all.
 */
const flat = (element: { props: { style?: unknown } }): ViewStyle =>
  StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

describe('ChoiceCard', () => {
  it('outlines the selection in the accent without moving the content', () => {
    renderWithProviders(
      <>
        <ChoiceCard testID="on" label="Mobile money" selected onPress={jest.fn()} />
        <ChoiceCard testID="off" label="Bank" selected={false} onPress={jest.fn()} />
      </>,
    );
    const on = flat(screen.getByTestId('on'));
    const off = flat(screen.getByTestId('off'));
    expect(on).toMatchObject({ borderWidth: 2, borderColor: accent, padding: 11 });
    expect(off).toMatchObject({ borderWidth: 1, borderColor: theme.border, padding: 12 });
    // Border and padding must add up to the same inset in both states: 2 + 11 = 13 when selected,
    // 1 + 12 = 13 when not. Changing one number without the other would make the label jump as the
    // selection moves.
    expect((on.borderWidth as number) + (on.padding as number)).toBe(
      (off.borderWidth as number) + (off.padding as number),
    );
    // The selection also has to reach screen readers, which can't see the border.
    expect(screen.getByTestId('on').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('is faded and ignores presses while disabled', () => {
    const onPress = jest.fn();
    renderWithProviders(<ChoiceCard testID="c" label="Bank" selected={false} disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('c'));
    // A real handler is passed in, so its silence comes from `disabled` and not from a missing
    // callback.
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('c'))).toMatchObject({ opacity: 0.55 });
    expect(screen.getByTestId('c').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('draws a text hint and trailing text, and elements unchanged', () => {
    renderWithProviders(
      <ChoiceCard label="Express" hint="Today" trailing="UGX 5,000" selected={false} onPress={jest.fn()} />,
    );
    expect(screen.getByText('Today')).toHaveStyle({ color: theme.textMuted, fontSize: 12 });
    // Tabular figures give each digit the same width, which keeps amounts aligned when cards are
    // stacked.
    expect(screen.getByText('UGX 5,000')).toHaveStyle({ color: theme.text, fontVariant: ['tabular-nums'] });
  });
});

describe('PaymentMethodChoice', () => {
  // A method without a wording of its own shows its code as the label: BANK gives "BANK" with the
  // card icon, while PAYOUT_BALANCE still gets the wallet icon. The 'constructor' row matters
  // because plain objects inherit a property of that name, so an unguarded lookup would find a
  // function instead of falling back.
  it.each([
    ['MTN', 'MTN Mobile Money', 'smartphone'],
    ['AIRTEL', 'Airtel Money', 'smartphone'],
    ['VISA', 'Visa card', 'card'],
    ['MASTERCARD', 'Mastercard', 'card'],
    ['CARD', 'Bank card', 'card'],
    ['PAYOUT_BALANCE', 'PAYOUT_BALANCE', 'wallet'],
    ['BANK', 'BANK', 'card'],
    ['constructor', 'constructor', 'card'],
  ])('%s shows %p with the %p icon', (method, label, icon) => {
    expect(paymentMethodLook(method)).toEqual({ label, icon });
  });

  it('takes the caller label and keeps the method icon', () => {
    renderWithProviders(
      <PaymentMethodChoice
        testID="bank"
        method="BANK"
        label="Bank account (where available)"
        selected={false}
      />,
    );
    // The table above shows that BANK on its own is labelled "BANK", so this text can only have
    // come from the `label` prop.
    expect(screen.getByTestId('bank').props.accessibilityLabel).toBe('Bank account (where available)');
  });
});

describe('QuantityStepper', () => {
  // Starts from a quantity of 1 with no item, maximum or onBelowMin. `props` is spread last, so a
  // case may replace any default, including the value. The button ids are the stepper's testID
  // plus a suffix.
  function renderStepper(props: Partial<QuantityStepperProps> = {}) {
    const onChange = jest.fn();
    renderWithProviders(
      <QuantityStepper testID="qty" valueTestID="qty-value" value={1} onChange={onChange} {...props} />,
    );
    return {
      onChange,
      decrease: screen.getByTestId('qty-decrease'),
      increase: screen.getByTestId('qty-increase'),
    };
  }

  it('at the default minimum without onBelowMin cannot decrease', () => {
    // The value 1 already equals the default minimum, so no `min` has to be passed to reach the
    // blocked state.
    const { onChange, decrease } = renderStepper();
    expect(decrease.props.accessibilityLabel).toBe('Decrease quantity');
    expect(decrease.props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(decrease);
    expect(onChange).not.toHaveBeenCalled();
  });

  // With onBelowMin the same button stays active at the minimum but changes its meaning: the press
  // goes to onBelowMin once, and onChange is never asked for a quantity of 0. The item name joins
  // the spoken label only when one is given.
  it.each([
    [undefined, 'Remove'],
    ['Sugar 1kg', 'Remove Sugar 1kg'],
  ])('at the minimum with onBelowMin offers removal (item %p)', (itemLabel, label) => {
    const onBelowMin = jest.fn();
    const { onChange, decrease } = renderStepper({ onBelowMin, itemLabel });
    expect(decrease.props.accessibilityLabel).toBe(label);
    fireEvent.press(decrease);
    expect(onBelowMin).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('steps by one and speaks the quantity with its item', () => {
    const { onChange, decrease, increase } = renderStepper({ value: 3, itemLabel: 'Rice' });
    fireEvent.press(decrease);
    fireEvent.press(increase);
    // The stepper reports the wanted value and keeps none itself. The first press gives 3 - 1 = 2,
    // yet the prop stays 3 because the mock doesn't update it, so the second press gives 3 + 1 = 4
    // and not 3.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
    // The label carries the whole sentence because a bare "3" says nothing when read aloud; a
    // polite live region announces a change without interrupting other speech.
    expect(screen.getByTestId('qty-value').props).toMatchObject({
      accessibilityLabel: 'Quantity 3 of Rice',
      accessibilityLiveRegion: 'polite',
    });
  });

  // Reaching `max` blocks the button (5 of 5), while 500 without a `max` stays open, so no lower
  // ceiling is built in. In the last row 2 has room both ways, which leaves `disabled` as the only
  // cause.
  it.each([
    [{ value: 5, max: 5 }, true],
    [{ value: 500 }, false],
    [{ value: 2, disabled: true }, true],
  ])('with %p the increase button is disabled: %p', (props, disabled) => {
    const { increase } = renderStepper(props);
    expect(increase.props.accessibilityState).toEqual({ disabled });
  });
});

describe('PriceSummary', () => {
  it('draws savings in the success colour and the total under a border', () => {
    renderWithProviders(
      <PriceSummary
        testID="sum"
        lines={[
          { label: 'Items', value: 'UGX 20,000', testID: 'items' },
          { label: 'Campaign', hint: 'Ends Friday', value: '-UGX 2,000', saving: true, testID: 'saving' },
        ]}
        total={{ label: 'Total', value: 'UGX 18,000', testID: 'total' }}
        note="Pay at the counter."
      />,
    );
    // Only the line flagged `saving` takes the success colour; the plain line checked next keeps
    // the normal text colour, so the tint isn't applied to the whole list.
    expect(screen.getByTestId('saving')).toHaveStyle({ color: statusColors(theme, 'success').fg });
    expect(screen.getByTestId('items')).toHaveStyle({ color: theme.text });
    expect(screen.getByTestId('total')).toHaveStyle({ fontSize: 24, lineHeight: 32, fontWeight: '800' });
    expect(screen.getByText('Pay at the counter.')).toBeTruthy();
  });

  it('without a total or a note draws only the lines', () => {
    renderWithProviders(<PriceSummary testID="sum" lines={[{ label: 'Items', value: 'UGX 1' }]} />);
    const sum = screen.getByTestId('sum');
    // One line must give exactly one child: a missing total or note may not leave an empty wrapper
    // behind, which would show up as stray space or a border.
    expect(sum.children).toHaveLength(1);
    expect(within(sum).queryByText('Total')).toBeNull();
  });
});

describe('StepSection', () => {
  // Text content is joined without a space, so step 2 and "Delivery" read as "2Delivery". Without
  // a step the title stands alone.
  it.each([
    [2, 'Delivery', '2Delivery'],
    [undefined, 'Delivery', 'Delivery'],
  ])('with step %p shows %p as a header', (step, title, text) => {
    renderWithProviders(
      <StepSection testID="s" step={step} title={title}>
        {null}
      </StepSection>,
    );
    expect(screen.getByTestId('s')).toHaveTextContent(text);
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });
});
