/*
 * Renders the text components under the shared providers and checks the props and styles that
 * reach the native text, then checks the helpers textStyle and isTextOnly by their return values
 * alone. Rendered nodes are found by their words, so the wording must occur once in each tree.
 * Some expected colours are read from the theme object and others are literals, which pin those
 * tones to exact values.
 */
import { screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text as NativeText, View } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { isTextOnly, Text, textStyle, ThemedText } from '../Text';
import { daviZuzeziroTheme } from '../themes';

describe('Text', () => {
  it('draws in the brand family, caps scaling at twice and lets the caller override', () => {
    const ref = createRef<NativeText>();
    renderWithProviders(
      <>
        <Text ref={ref} numberOfLines={1}>
          Plain
        </Text>
        <Text style={{ fontFamily: 'monospace' }} maxFontSizeMultiplier={1.5}>
          Mono
        </Text>
      </>,
    );
    const plain = screen.getByText('Plain');
    expect(plain).toHaveStyle({ fontFamily: 'Plus Jakarta Sans' });
    expect(plain.props.maxFontSizeMultiplier).toBe(2);
    expect(plain.props.numberOfLines).toBe(1);
    // The ref has to reach the native text through the wrapper, or a caller could not measure or
    // focus it.
    expect(ref.current).not.toBeNull();
    // The second text passes both values the component sets itself, which shows that they are
    // defaults and not fixed: 1.5 replaces the cap of 2.
    const mono = screen.getByText('Mono');
    expect(mono).toHaveStyle({ fontFamily: 'monospace' });
    expect(mono.props.maxFontSizeMultiplier).toBe(1.5);
  });
});

describe('ThemedText', () => {
  it.each([
    ['default', daviZuzeziroTheme.text],
    ['muted', daviZuzeziroTheme.textMuted],
    ['accent', '#0d6d65'],
    ['alert', '#9a4c3b'],
    ['unheard-of', daviZuzeziroTheme.text],
  ])('tone %s is %s', (tone, color) => {
    // The cast lets 'unheard-of' past the type check, to show that an unknown tone falls back to
    // the plain text colour at run time. Size 15 and line height 22 hold for every row, so a tone
    // changes colour alone.
    renderWithProviders(<ThemedText tone={tone as 'default'}>Toned</ThemedText>);
    expect(screen.getByText('Toned')).toHaveStyle({ color, fontSize: 15, lineHeight: 22 });
  });

  // The three largest variants announce themselves as headers. The other two must leave the role
  // undefined, or screen readers would list ordinary words as headings.
  it.each([
    ['display', 'header'],
    ['title', 'header'],
    ['heading', 'header'],
    ['subheading', undefined],
    ['body', undefined],
  ] as const)('variant %s has role %s', (variant, role) => {
    renderWithProviders(<ThemedText variant={variant}>Words</ThemedText>);
    expect(screen.getByText('Words').props.accessibilityRole).toBe(role);
  });

  it("keeps the caller's role and style and the font-scale cap", () => {
    renderWithProviders(
      <ThemedText variant="title" accessibilityRole="text" style={{ color: '#010101' }}>
        Title
      </ThemedText>,
    );
    const title = screen.getByText('Title');
    expect(title.props.accessibilityRole).toBe('text');
    expect(title.props.maxFontSizeMultiplier).toBe(2);
    // Caller styles merge over the variant: the colour is replaced, while size 24 and the family,
    // which the caller did not name, remain.
    expect(title).toHaveStyle({ color: '#010101', fontSize: 24, fontFamily: 'Plus Jakarta Sans' });
  });

  it('textStyle adds the family to a type style', () => {
    expect(textStyle('overline')).toEqual({
      fontFamily: 'Plus Jakarta Sans',
      fontSize: 11,
      lineHeight: 14,
      fontWeight: '700',
      letterSpacing: 0.8,
      textTransform: 'uppercase',
    });
  });
});

describe('isTextOnly', () => {
  // Strings and numbers count as text, and null and booleans draw nothing, so they do not spoil
  // the result. Lists are searched in depth, as ['b'] shows, and having no children at all counts
  // as text only. A single element among them makes the answer false.
  it.each([
    ['only numbers', [1, 2], true],
    ['no children', undefined, true],
    ['an empty list', [], true],
    ['text, numbers and empty children', ['a', 3, null, false, true, ['b']], true],
    ['one element', [<View key="v" />], false],
    ['text and an element', ['a', <View key="v" />], false],
  ])('%s gives %s', (_, children, expected) => {
    expect(isTextOnly(children)).toBe(expected);
  });
});
