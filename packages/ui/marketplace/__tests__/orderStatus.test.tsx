/*
 * Checks the order status words, tones, journey steps and waiting parties, first as plain
 * functions and then as the rendered status line shows them. The render tests draw through a
 * shared helper and read the result from the global screen, where the progress row is reduced to
 * its bar colours and bold step names. That reduction goes by styling, so a changed bar height or
 * font weight fails tests here even when the journey logic is untouched. Several cases use states
 * outside the known list, among them names that every plain JavaScript object inherits.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { daviZuzeziroTheme as theme } from '../../design/themes';
import {
  ORDER_EXCEPTION_STATES,
  ORDER_STATES,
  ORDER_STATUS_LABEL,
  orderStatusLabel,
  orderStatusTone,
  orderStepReached,
  orderWaitingOn,
  type OrderAudience,
} from '../orderStatus';
import { OrderStatusLine, type OrderStatusLineProps } from '../OrderStatusLine';
import { StatusLine } from '../StatusLine';

type Node = ReturnType<typeof screen.getByTestId>;

const AUDIENCES: OrderAudience[] = ['customer', 'merchant', 'staff', 'public'];

/**
 * Flattening merges nested style arrays into one object before a field is read. An element without
 * a style gives {}, so callers can compare a field without a null check.
 */
function flat<T>(node: { props: { style?: unknown } }): T {
  return (StyleSheet.flatten(node.props.style as T) ?? {}) as T;
}

/** The step bars' colours and the step names' weights, in order; none without the progress row. */
function drawnSteps() {
  // The query form returns null instead of throwing, which lets a test assert that the whole row
  // is absent.
  const row = screen.queryByRole('progressbar');
  if (!row) return null;
  // A bar is told from the row's other views by its height of 4 alone. Matching the string 'View'
  // picks host elements and skips the components wrapped around them, so a bar is not counted
  // twice.
  const bars = row.findAll((node: Node) => node.type === 'View' && flat<ViewStyle>(node).height === 4);
  const names = row.findAll((node: Node) => node.type === 'Text');
  return {
    bars: bars.map((bar: Node) => flat<ViewStyle>(bar).backgroundColor),
    bold: names
      .filter((name: Node) => flat<TextStyle>(name).fontWeight === '700')
      .map((name: Node) => name.props.children),
  };
}

function drawOrder(props: OrderStatusLineProps) {
  // The waiting line is looked up as 'status-waiting', so this test ID must stay 'status'; it
  // stands before the spread, and props holding their own testID would replace it.
  return renderWithProviders(<OrderStatusLine testID="status" {...props} />, { navigation: false });
}

describe('the order status vocabulary', () => {
  it('words every known state for every reader', () => {
    for (const audience of AUDIENCES) {
      // Array equality covers order as well, so each audience must list its labels in the order of
      // ORDER_STATES, with none missing or extra.
      expect(Object.keys(ORDER_STATUS_LABEL[audience])).toEqual([...ORDER_STATES]);
    }
    // A fixed count makes adding or dropping a state fail here even when the labels were changed
    // along with it.
    expect(ORDER_STATES).toHaveLength(29);
  });

  it.each<[string, OrderAudience, string]>([
    ['PREPARING', 'staff', 'Being packed'],
    ['PREPARING', 'merchant', 'Packing'],
    ['READY', 'staff', 'Ready'],
    ['CUSTOMER_CANCELLED', 'public', 'Cancelled by the customer'],
    ['CUSTOMER_CANCELLED', 'customer', 'Cancelled by you'],
    ['CUSTOMER_CONFIRMATION_PENDING', 'public', 'Waiting for the customer to confirm'],
    ['SETTLEMENT_ELIGIBLE', 'public', 'Completed'],
    ['RESOLVED_RELEASE', 'staff', 'Resolved, paid to the merchant'],
    ['ON_HOLD', 'customer', 'On hold'],
    ['awaiting_CALL_back', 'merchant', 'Awaiting call back'],
    ['constructor', 'customer', 'Constructor'],
  ])('labels %s for the %s', (state, audience, label) => {
    // A state without its own label is turned into sentence case: 'awaiting_CALL_back' becomes
    // 'Awaiting call back'. The 'constructor' case guards the lookup, since a bare property read
    // on a plain object would find the inherited function instead of falling back.
    expect(orderStatusLabel(state, audience)).toBe(label);
  });

  it('reads eleven states as off the journey, resolved releases not among them', () => {
    expect(ORDER_EXCEPTION_STATES.size).toBe(11);
    expect(orderStatusTone('RESOLVED_RELEASE')).toBe('healthy');
    expect(orderStatusTone('DISPUTED')).toBe('alert');
    // An unknown state must not raise an alert; it takes the healthy tone.
    expect(orderStatusTone('ON_HOLD')).toBe('healthy');
  });

  it.each<[string, number | undefined]>([
    ['NEW', 0],
    ['MERCHANT_ACCEPTED', 1],
    ['READY', 2],
    ['OUT_FOR_DELIVERY', 3],
    ['PARTIALLY_FULFILLED', 4],
    ['COMPLETE', 5],
    ['SUBSTITUTION_OFFERED', undefined],
    ['RESOLVED_RELEASE', undefined],
    ['toString', undefined],
  ])('puts %s at step %s', (state, step) => {
    // Steps count from zero, so NEW is 0 and COMPLETE is 5. Because 0 is a real step, callers must
    // test for undefined rather than for a falsy value.
    expect(orderStepReached(state)).toBe(step);
  });

  it.each<[string, OrderAudience, string | undefined]>([
    ['AWAITING_RIDER_ASSIGNMENT', 'staff', 'Operations'],
    ['AWAITING_RIDER_ASSIGNMENT', 'public', 'Zediru'],
    ['PREPARING', 'merchant', 'you'],
    ['READY_FOR_PICKUP', 'customer', 'you'],
    ['READY_FOR_PICKUP', 'merchant', 'the customer'],
    ['REDELIVERY_SCHEDULED', 'customer', 'the Delivery Partner'],
    ['COMPLETE', 'customer', undefined],
    ['ON_HOLD', 'staff', undefined],
  ])('has %s wait on the right party for the %s', (state, audience, party) => {
    // The party is worded from the reader's side: READY_FOR_PICKUP is 'you' to the customer and
    // 'the customer' to the merchant. A finished or unknown state waits on nobody.
    expect(orderWaitingOn(state, audience)).toBe(party);
  });
});

describe('OrderStatusLine', () => {
  it('shows a completed order with all six bars filled and its last step bold', () => {
    drawOrder({ state: 'COMPLETE', audience: 'customer' });
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByText('On track')).toBeTruthy();
    expect(drawnSteps()).toEqual({ bars: Array(6).fill(theme.primaryAction), bold: ['Complete'] });
    // The spoken label counts from one, so step index 5 is read as step 6 of 6.
    expect(screen.getByRole('progressbar').props.accessibilityLabel).toBe('Step 6 of 6: Complete');
    expect(screen.queryByTestId('status-waiting')).toBeNull();
  });

  it('fills the bars up to the reached step and names who it waits on', () => {
    drawOrder({ state: 'AWAITING_RIDER_ASSIGNMENT', audience: 'staff' });
    // Step index 3 fills bars 0 to 3, which makes four, and leaves the last two in the border
    // colour. Only the reached step's name is bold, not those before it.
    expect(drawnSteps()).toEqual({
      bars: [...Array(4).fill(theme.primaryAction), theme.border, theme.border],
      bold: ['On its way or ready'],
    });
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 1, max: 6, now: 4 });
    expect(screen.getByTestId('status-waiting')).toHaveTextContent('Waiting on: Operations');
  });

  it('marks an offered substitute as needing attention, off its journey, waiting on the customer', () => {
    drawOrder({ state: 'SUBSTITUTION_OFFERED', audience: 'customer' });
    expect(screen.getByText('Substitute offered')).toBeTruthy();
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(drawnSteps()).toBeNull();
    expect(screen.getByText('This order is off its normal journey.')).toBeTruthy();
    expect(screen.getByTestId('status-waiting')).toHaveTextContent('Waiting on: you');
  });

  it.each<[string, OrderStatusLineProps]>([
    ['a resolved release', { state: 'RESOLVED_RELEASE', audience: 'customer' }],
    ['a state it does not know', { state: 'ON_HOLD', audience: 'customer' }],
  ])('shows %s on track, without bars, note or waiting line', (_case, props) => {
    // Neither state has a step, yet the off-journey note must stay away: a missing step alone is
    // not enough to show it.
    drawOrder(props);
    expect(screen.getByText('On track')).toBeTruthy();
    expect(drawnSteps()).toBeNull();
    expect(screen.queryByText('This order is off its normal journey.')).toBeNull();
    expect(screen.queryByTestId('status-waiting')).toBeNull();
  });

  it('shows the unknown state in sentence case', () => {
    drawOrder({ state: 'ON_HOLD', audience: 'public' });
    expect(screen.getByText('On hold')).toBeTruthy();
  });

  it('hides bars and the note with hideSteps, and draws nothing when the label is hidden too', () => {
    const { rerender } = drawOrder({ state: 'CANCELLED', audience: 'customer', hideSteps: true });
    expect(screen.getByText('Needs attention')).toBeTruthy();
    expect(screen.queryByText('This order is off its normal journey.')).toBeNull();
    // With the steps already hidden, hiding the label must remove the outer element too, not leave
    // an empty box behind.
    rerender(<OrderStatusLine testID="status" state="CANCELLED" audience="customer" hideSteps hideLabel />);
    expect(screen.queryByTestId('status')).toBeNull();
  });

  it('writes since when, under its own label', () => {
    drawOrder({ state: 'NEW', audience: 'merchant', at: '2025-03-04T09:05:00+03:00', atLabel: 'Placed' });
    // 09:05 is the wall time at +03:00. The same instant is 06:05 in UTC, so a time drawn in UTC
    // would fail.
    expect(screen.getByText(/^Placed \S.*09:05/)).toBeTruthy();
  });
});

describe('StatusLine', () => {
  it.each([
    ['equal to the number of steps', 3],
    ['negative', -1],
    ['not a number', Number.NaN],
  ])('draws no bars for a reached step %s', (_case, reached) => {
    // Three steps have indexes 0 to 2, so 3 is the first value past the end. NaN needs its own
    // case because every comparison with it is false, and a check written only as "below 0 or too
    // large" would let it through.
    renderWithProviders(<StatusLine label="Packing" steps={['One', 'Two', 'Three']} reached={reached} />, {
      navigation: false,
    });
    expect(drawnSteps()).toBeNull();
  });

  it('reads "Since" before the time by default', () => {
    renderWithProviders(<StatusLine label="Open" at="2025-03-04T09:05:00+03:00" />, { navigation: false });
    expect(screen.getByText(/^Since \S/)).toBeTruthy();
  });
});
