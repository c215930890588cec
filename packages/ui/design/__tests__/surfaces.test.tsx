/*
 * Checks the look and the announcements of the surfaces a page is built from: badges, inline
 * alerts, cards and page headers. Tables pair each tone or elevation with its literal colours,
 * sizes and icon, so a changed design value fails in the case that names it. Icons are checked by
 * asking which glyphs were drawn at all, which catches an extra icon as well as a missing one.
 * Text lines are counted the same way where a part has to be left out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text as NativeText } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { Badge } from '../Badge';
import { Card } from '../Card';
import { GLYPHS } from '../icons/glyphs';
import type { IconName } from '../icons/iconNames';
import { InlineAlert } from '../InlineAlert';
import { PageHeader } from '../PageHeader';
import { daviZuzeziroTheme as theme } from '../themes';
import type { Tone } from '../tone';

const ACCENT = '#0d6d65';
const ALERT_FG = '#9a4c3b';

/**
 * Tries each glyph of the table against the rendered tree and gives the names that occur. The
 * names come in table order and each appears once, however often it is drawn, so this tells which
 * icons are there and not how many.
 */
function drawnGlyphs() {
  return (Object.keys(GLYPHS) as IconName[]).filter(
    (name) => screen.UNSAFE_queryAllByType(GLYPHS[name]).length > 0,
  );
}

describe('Badge', () => {
  // The last column is the icon a tone brings by itself. Neutral and healthy bring none, so their
  // empty lists also show that no icon is put in their place.
  it.each<[Tone, string, string, IconName[]]>([
    ['success', '#ddebde', '#1e6844', ['check-circle']],
    ['warning', '#f1e7d3', '#7c5812', ['clock']],
    ['info', '#dfe5ed', '#274e8a', ['info']],
    ['neutral', theme.neutralBg, theme.text, []],
    ['alert', '#f8dfd5', ALERT_FG, ['warning']],
    ['healthy', '#cfe9e2', ACCENT, []],
  ])('%s has its colours and default icon', (tone, background, foreground, icons) => {
    renderWithProviders(
      <Badge tone={tone} testID="badge">
        Ready
      </Badge>,
    );
    expect(screen.getByTestId('badge')).toHaveStyle({
      backgroundColor: background,
      borderRadius: 999,
      paddingVertical: 3,
      paddingHorizontal: 10,
      gap: 5,
      alignSelf: 'flex-start',
    });
    expect(screen.getByText('Ready')).toHaveStyle({
      color: foreground,
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '600',
    });
    expect(drawnGlyphs()).toEqual(icons);
  });

  it('shows the warning icon on an alert badge even when given another icon', () => {
    renderWithProviders(
      <Badge tone="alert" icon="bell">
        Late
      </Badge>,
    );
    // The single name proves both halves: the warning icon is drawn and the given bell is not. An
    // alert therefore keeps its sign whatever icon the caller passes.
    expect(drawnGlyphs()).toEqual(['warning']);
    expect(screen.UNSAFE_getByType(GLYPHS.warning).props).toMatchObject({ size: 12, strokeWidth: 2.25 });
  });

  // Success has a default icon and the other two have none; in each case the given bell is the one
  // glyph drawn, so it replaces a default instead of joining it.
  it.each<[Tone]>([['healthy'], ['neutral'], ['success']])('%s takes a given icon at 12 points', (tone) => {
    renderWithProviders(
      <Badge tone={tone} icon="bell">
        Bell
      </Badge>,
    );
    expect(drawnGlyphs()).toEqual(['bell']);
    expect(screen.UNSAFE_getByType(GLYPHS.bell).props).toMatchObject({ size: 12, strokeWidth: 2.25 });
  });
});

describe('InlineAlert', () => {
  // In this table the alert tone alone has the alert role and interrupts with "assertive"; the
  // others are plain text announced politely. Info and neutral share their colours and border and
  // differ in their icon, which makes the icon column the one that tells them apart.
  it.each<[Tone, string, string, string, IconName, string, string]>([
    ['alert', '#f8e4dc', ALERT_FG, theme.alert, 'warning', 'alert', 'assertive'],
    ['success', '#ddebde', '#1e6844', '#a0d2b4', 'check-circle', 'text', 'polite'],
    ['warning', '#f1e7d3', '#7c5812', '#e5c790', 'clock', 'text', 'polite'],
    ['info', '#deede7', ACCENT, theme.border, 'info', 'text', 'polite'],
    ['neutral', '#deede7', ACCENT, theme.border, 'tag', 'text', 'polite'],
  ])(
    '%s is drawn and announced as it should be',
    (tone, background, foreground, border, icon, role, live) => {
      renderWithProviders(
        <InlineAlert tone={tone} title="Heads up" testID="alert">
          Something happened
        </InlineAlert>,
      );
      const box = screen.getByTestId('alert');
      expect(box).toHaveStyle({
        backgroundColor: background,
        borderColor: border,
        borderWidth: 1,
        borderRadius: 8,
      });
      expect(box.props.accessibilityRole).toBe(role);
      expect(box.props.accessibilityLiveRegion).toBe(live);
      expect(screen.getByText('Heads up')).toHaveStyle({
        color: foreground,
        fontSize: 13,
        fontWeight: '600',
      });
      expect(screen.getByText('Something happened')).toHaveStyle({
        color: foreground,
        fontSize: 13,
        fontWeight: '500',
      });
      // A list with one name also rules out a second icon beside the expected one.
      expect(drawnGlyphs()).toEqual([icon]);
      expect(screen.UNSAFE_getByType(GLYPHS[icon]).props.size).toBe(18);
    },
  );

  it('defaults to the info tone', () => {
    renderWithProviders(<InlineAlert testID="alert">Note</InlineAlert>);
    // Polite is shared by several tones, so the icon on the next line is what identifies the info
    // tone.
    expect(screen.getByTestId('alert').props.accessibilityLiveRegion).toBe('polite');
    expect(drawnGlyphs()).toEqual(['info']);
  });

  it('with neither title nor message shows only its icon and action', () => {
    const onPress = jest.fn();
    renderWithProviders(<InlineAlert tone="alert" action={{ label: 'Retry', onPress, testID: 'retry' }} />);
    // Collects the content of each Text in the tree. The button label is the only entry, so a
    // missing title or message leaves no empty line behind.
    expect(screen.UNSAFE_queryAllByType(NativeText).map((node) => node.props.children)).toEqual(['Retry']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('retry')).toHaveStyle({
      marginTop: 8,
      minHeight: 44,
      backgroundColor: theme.elevated,
    });
  });

  it('shows no message line for false children', () => {
    renderWithProviders(<InlineAlert title="Only title">{false}</InlineAlert>);
    // The one Text is the title; a second would be an empty line drawn for the false value, which
    // a condition in the caller easily produces.
    expect(screen.UNSAFE_queryAllByType(NativeText)).toHaveLength(1);
  });

  it('shows a busy action that cannot be pressed', () => {
    const onPress = jest.fn();
    renderWithProviders(<InlineAlert action={{ label: 'Retry', onPress, loading: true, testID: 'retry' }} />);
    expect(screen.getByTestId('retry')).toBeBusy();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    // The press is sent while the action is loading, and the handler must stay silent, or a second
    // tap would start the same work twice.
    fireEvent.press(screen.getByTestId('retry'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('Card', () => {
  // Columns after the padding name are points, corner radius and shadow opacity. The first row
  // fixes the defaults: padding of 16 and the same radius and shadow as resting. Raised is the one
  // elevation here with the larger radius of 16, and flat keeps the border but has a shadow
  // opacity of 0.
  it.each([
    [undefined, undefined, 16, 12, 0.06],
    ['flat', 'none', 0, 12, 0],
    ['raised', 'sm', 12, 16, 0.14],
    ['resting', 'lg', 24, 12, 0.06],
  ] as const)('elevation %s and padding %s', (elevation, padding, points, radius, opacity) => {
    renderWithProviders(<Card elevation={elevation} padding={padding} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({
      padding: points,
      borderRadius: radius,
      shadowOpacity: opacity,
      shadowColor: '#0A192F',
      backgroundColor: theme.elevated,
      borderColor: theme.border,
      borderWidth: 1,
    });
  });

  it('puts the caller style last and has no role', () => {
    // The default padding is 16, so reading 2 shows that the caller's style is applied after the
    // card's own and wins.
    renderWithProviders(<Card style={{ padding: 2 }} testID="card" />);
    expect(screen.getByTestId('card')).toHaveStyle({ padding: 2 });
    expect(screen.getByTestId('card').props.accessibilityRole).toBeUndefined();
  });
});

describe('PageHeader', () => {
  it('draws the title as a header, the subtitle muted and the actions after', () => {
    renderWithProviders(
      <PageHeader title="Parcels" subtitle="Today" actions={<NativeText>Act</NativeText>} />,
    );
    // Finding the title by the header role ties its look to what a screen reader announces as the
    // heading.
    expect(screen.getByRole('header', { name: 'Parcels' })).toHaveStyle({ fontSize: 24, color: theme.text });
    expect(screen.getByText('Today')).toHaveStyle({ color: theme.textMuted, marginTop: 2, fontSize: 13 });
    expect(screen.getByText('Act')).toBeTruthy();
  });

  it('leaves out an empty subtitle', () => {
    renderWithProviders(<PageHeader title="Parcels" subtitle="" />);
    // The one Text is the title. An empty string is treated like no subtitle, so it does not leave
    // a blank line with its top margin of 2.
    expect(screen.UNSAFE_queryAllByType(NativeText)).toHaveLength(1);
  });
});
