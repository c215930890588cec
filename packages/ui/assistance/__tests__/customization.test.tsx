/*
 * Checks the rules and prices of an order line's customization, first as pure functions and then
 * through the picker on screen. The picker keeps no selection of its own in these tests: a small
 * stateful wrapper holds it, feeds it back after each change and prints the rule it currently
 * breaks. A press therefore travels from chip to selection to problem text, and the tests read
 * both ends.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { ThemedText } from '../../design/Text';
import { CustomizationPicker } from '../CustomizationPicker';
import {
  customizationExtra,
  customizationProblem,
  type CustomizationOption,
  type CustomizationSelection,
} from '../customization';

/**
 * Least and most are equal, so exactly two values are asked for. Many cases spread this option and
 * change only the limits, which is why its values and prices turn up under other keys.
 */
const SIDES: CustomizationOption = {
  key: 'sides',
  label: 'Sides',
  type: 'MULTI',
  values: ['Matooke', 'Rice', 'Greens'],
  prices: [0, 0, 1500],
  min_select: 2,
  max_select: 2,
};
/**
 * The second price is a text on purpose: prices may arrive as numbers or decimal texts, and both
 * must add up as numbers.
 */
const SIZE: CustomizationOption = {
  key: 'size',
  label: 'Size',
  type: 'SINGLE',
  values: ['Small', 'Large'],
  prices: [0, '2500'],
  required: true,
};
const NAME: CustomizationOption = { key: 'name', label: 'Name to print', type: 'TEXT', required: true };

describe('customizationProblem', () => {
  // Each row is a name, the options, the selection and the expected message, null meaning that no
  // rule is broken. A multiple choice counts entries only when its selection is a list, so the
  // text "Rice" counts as 0 and falls short of 2. Its `required` flag is not consulted at all: a
  // least of 0 with nothing chosen passes. Checking stops at the first broken option, so with both
  // name and size missing only the name is reported.
  it.each<[string, CustomizationOption[], CustomizationSelection, string | null]>([
    ['no options', [], {}, null],
    ['one of exactly two', [SIDES], { sides: ['Rice'] }, 'Sides: choose at least 2'],
    ['two of exactly two', [SIDES], { sides: ['Rice', 'Greens'] }, null],
    ['a text where a list belongs counts none', [SIDES], { sides: 'Rice' }, 'Sides: choose at least 2'],
    [
      'more than a set most',
      [{ ...SIDES, min_select: null, max_select: 3, values: ['a', 'b', 'c', 'd'] }],
      { sides: ['a', 'b', 'c', 'd'] },
      'Sides: choose at most 3',
    ],
    ['a required text of blanks', [NAME], { name: '   ' }, 'Name to print is required'],
    ['a missing required choice', [SIZE], {}, 'Size is required'],
    ['required plays no part for a multiple choice', [{ ...SIDES, min_select: 0, required: true }], {}, null],
    ['the first broken rule, in the options order', [NAME, SIZE], { size: '' }, 'Name to print is required'],
  ])('%s', (_case, options, selection, problem) => {
    expect(customizationProblem(options, selection)).toBe(problem);
  });
});

describe('customizationExtra', () => {
  // The first row adds 1500 for Greens, 0 for Rice and 2500 for Large, giving 4000. In the second,
  // Large is at position 1 of a price list with one entry, so it costs nothing. A repeated value
  // is found at its first position, hence 100 and not 900.
  it.each<[string, CustomizationOption[], CustomizationSelection, number]>([
    ['chosen values add their prices', [SIDES, SIZE], { sides: ['Greens', 'Rice'], size: 'Large' }, 4000],
    ['a value without a price adds 0', [{ ...SIZE, prices: [0] }], { size: 'Large' }, 0],
    ['texts never cost', [{ ...NAME, values: ['x'], prices: [900] }], { name: 'x' }, 0],
    [
      'a repeated value takes its first price',
      [{ ...SIZE, values: ['S', 'S'], prices: [100, 900] }],
      { size: 'S' },
      100,
    ],
    ['nothing chosen', [SIDES], {}, 0],
  ])('%s', (_case, options, selection, extra) => {
    expect(customizationExtra(options, selection)).toBe(extra);
  });
});

describe('CustomizationPicker', () => {
  // Holds the selection that the controlled picker needs. Without this state a press would report
  // a change that never came back as the new value, and no chip would turn selected.
  function Picker({ options, largeChoices }: { options: CustomizationOption[]; largeChoices?: boolean }) {
    const [value, setValue] = useState<CustomizationSelection>({});
    return (
      <>
        <CustomizationPicker
          options={options}
          value={value}
          onChange={setValue}
          largeChoices={largeChoices}
        />
        <ProblemLine options={options} value={value} />
      </>
    );
  }
  function ProblemLine({
    options,
    value,
  }: {
    options: CustomizationOption[];
    value: CustomizationSelection;
  }) {
    // Runs the real rule check on the live selection, so a test can see whether the picker let a
    // broken selection through. "ok" stands for null.
    return <ThemedText testID="problem">{customizationProblem(options, value) ?? 'ok'}</ThemedText>;
  }
  const chip = (key: string, value: string) => screen.getByTestId(`option-${key}-${value}`);
  // Reads the selected state given to accessibility, not the chip's colours, and finds the chip
  // again each time so the state is current.
  const pressed = (key: string, value: string) => chip(key, value).props.accessibilityState.selected;
  const problem = () => screen.getByTestId('problem').props.children;

  it('captions each choice with its rule and prices its chips', () => {
    renderWithProviders(
      <Picker
        options={[
          SIDES,
          { ...SIDES, key: 'range', label: 'Range', min_select: 1, max_select: 3 },
          { ...SIDES, key: 'upto', label: 'Up to', min_select: null, max_select: 2 },
          { ...SIDES, key: 'free', label: 'Free', min_select: null, max_select: null },
          SIZE,
          { ...SIZE, key: 'opt', label: 'Optional', required: false },
        ]}
      />,
      { navigation: false },
    );
    // The six captions follow the options in order. Equal limits give one number, different ones a
    // range, a most alone "up to", and no limits "optional". A single choice depends only on its
    // `required` flag.
    for (const caption of [
      'Sides (choose 2)',
      'Range (choose 1-3)',
      'Up to (up to 2)',
      'Free (optional)',
      'Size (required)',
      'Optional (optional)',
    ]) {
      expect(screen.getByText(caption)).toBeTruthy();
    }
    // Four of the six options are spread from the sides, so each of their chips appears four
    // times. A value priced 0 carries no price in its name.
    expect(screen.getAllByRole('button', { name: 'Greens (+UGX 1,500)' })).toHaveLength(4);
    expect(screen.getAllByRole('button', { name: 'Matooke' })).toHaveLength(4);
  });

  it.each([
    ['no options', [], false],
    ['absent options', undefined, false],
    ['one option', [SIZE], true],
  ])('draws itself only with options: %s', (_case, options, drawn) => {
    renderWithProviders(
      <CustomizationPicker testID="picker" options={options} value={{}} onChange={jest.fn()} />,
      { navigation: false },
    );
    expect(!!screen.queryByTestId('picker')).toBe(drawn);
  });

  it('keeps a required choice chosen, clears an optional one, and lets a most of 1 replace', () => {
    // A multiple choice with a most of 1 behaves like a single choice: pressing another value
    // replaces the first instead of adding to it.
    const one = { ...SIDES, key: 'one', min_select: null, max_select: 1 };
    const optional = { ...SIZE, key: 'opt', required: false };
    renderWithProviders(<Picker options={[SIZE, optional, one]} />, { navigation: false });
    fireEvent.press(chip('size', 'Small'));
    // Pressing the chosen value again sets the same value, because a required choice can't be
    // emptied.
    fireEvent.press(chip('size', 'Small'));
    expect(pressed('size', 'Small')).toBe(true);
    fireEvent.press(chip('size', 'Large'));
    expect([pressed('size', 'Small'), pressed('size', 'Large')]).toEqual([false, true]);

    fireEvent.press(chip('opt', 'Small'));
    // For an optional choice the second press stores an empty text, which counts as nothing
    // chosen.
    fireEvent.press(chip('opt', 'Small'));
    expect(pressed('opt', 'Small')).toBe(false);

    fireEvent.press(chip('one', 'Rice'));
    // The list goes from Rice alone to Greens alone, so the limit of 1 is never exceeded and Rice
    // needs no press to clear it.
    fireEvent.press(chip('one', 'Greens'));
    expect([pressed('one', 'Rice'), pressed('one', 'Greens')]).toEqual([false, true]);
  });

  // The limit is enforced in different places. Large choices ignore the press on "d" and stay at
  // three values, while small chips accept it, and four values against a most of 3 then yield the
  // message.
  it.each([
    ['large choices stop a fourth value', true, false, 'ok'],
    ['small chips take it and report the problem', false, true, 'Sides: choose at most 3'],
  ])('with a most of 3, %s', (_case, largeChoices, fourthChosen, problemText) => {
    // The least is cleared so that three chosen values break no rule and the first row can expect
    // "ok".
    const four = { ...SIDES, min_select: null, max_select: 3, values: ['a', 'b', 'c', 'd'] };
    renderWithProviders(<Picker options={[four]} largeChoices={largeChoices} />, { navigation: false });
    for (const v of ['a', 'b', 'c', 'd']) fireEvent.press(chip('sides', v));
    expect(pressed('sides', 'd')).toBe(fourthChosen);
    expect(problem()).toBe(problemText);
  });

  it('limits a text to its length and names it required', () => {
    renderWithProviders(<Picker options={[{ ...NAME, max_length: 12 }]} />, { navigation: false });
    const field = screen.getByLabelText('Name to print (required)');
    expect(field.props.maxLength).toBe(12);
    fireEvent.changeText(field, 'Aisha');
    // The field is looked up again because its value comes from the wrapper's state after the
    // change, not from the event itself.
    expect(screen.getByLabelText('Name to print (required)').props.value).toBe('Aisha');
    expect(problem()).toBe('ok');
  });
});
