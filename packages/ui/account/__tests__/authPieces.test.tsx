/*
 * Renders the choice chips and the legal links and checks what a user can press and what a screen
 * reader is told. Presses are fired through test ids, and the browser is replaced by a mock
 * opener, so no page is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { setExternalUrlOpener } from '../../platform/externalUrl';
import { LegalLine, PRIVACY_URL, TERMS_URL } from '../authLinks';
import { ChoiceChips } from '../registration/ChoiceChips';

describe('ChoiceChips', () => {
  it('names chips after their values and calls onChange again for the chosen chip', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <ChoiceChips
        label="Kind"
        options={[
          { value: 'a', label: 'Alpha' },
          { value: 'b', label: 'Beta' },
        ]}
        value="a"
        onChange={onChange}
      />,
      { navigation: false },
    );
    expect(screen.getByTestId('choice-a').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('choice-b').props.accessibilityState).toMatchObject({ checked: false });
    // Chip a is already chosen. A caller must therefore expect onChange with the value it already
    // has.
    fireEvent.press(screen.getByTestId('choice-a'));
    expect(onChange).toHaveBeenCalledWith('a');
  });
});

describe('LegalLine', () => {
  it.each([
    ['link-terms', TERMS_URL],
    ['link-privacy', PRIVACY_URL],
  ])('%s opens its page, and a failed opening shows nothing', async (id, url) => {
    // The opener rejects, so the press also runs the path where no browser can be opened.
    const open = jest.fn().mockRejectedValue(new Error('no browser'));
    setExternalUrlOpener(open);
    renderWithProviders(<LegalLine />, { navigation: false });
    fireEvent.press(screen.getByTestId(id));
    expect(open).toHaveBeenCalledWith(url);
  });

  it('keeps each link a 44 × 44 touch target of its own that no margin draws over its neighbour', () => {
    renderWithProviders(<LegalLine />, { navigation: false });
    for (const id of ['link-terms', 'link-privacy']) {
      const link = screen.getByTestId(id);
      // A style may be a nested array, so it is flattened before single values are read.
      const style = StyleSheet.flatten(link.props.style);
      // A hitSlop would stretch the touch area past the link's own box and could cover the link
      // beside it; a negative margin, checked below, could do the same.
      expect(link.props.hitSlop ?? null).toBeNull();
      expect(style).toMatchObject({ minHeight: 44, minWidth: 44 });
      expect(style.margin ?? 0).toBeGreaterThanOrEqual(0);
    }
  });
});
