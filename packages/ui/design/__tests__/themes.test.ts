/*
 * Pins the colours of the ready-made themes and of the helpers that turn a theme into status, tint
 * and logo colours. Mixed colours are compared with literal hex strings and passed-through ones
 * mostly with palette constants, so a changed mixing share fails here. One case calls the theme
 * builder directly to fix which of its input fields survive.
 */
import { pickAccessibleTextColor } from '../accessibleText';
import { INK, PALETTE, STATUS, WHITE } from '../palette';
import {
  buildTheme,
  customerTheme,
  daviZuzeziroTheme,
  deliveryPartnersTheme,
  logoColors,
  merchantsTheme,
  operationsTheme,
  statusColors,
  tintBackground,
  tintChrome,
  tintForeground,
  type Theme,
} from '../themes';

/**
 * The order here is the column order of the expected arrays below; moving a name means moving its
 * value in each row.
 */
const DERIVED = ['chromeAccent', 'border', 'neutralBg', 'elevated', 'textMuted'] as const;

describe('themes', () => {
  it.each<[string, Theme, (string | undefined)[]]>([
    ['operations', operationsTheme, [undefined, '#d0d0cc', '#e6e4e0', '#f7f6f1', '#6c7070']],
    ['merchants', merchantsTheme, [undefined, '#d0d0cc', '#e6e4e0', '#f7f6f1', '#6c7070']],
    ['delivery-partners', deliveryPartnersTheme, ['#008678', '#454a4c', '#2f3638', '#2c3235', '#a9aaa8']],
    ['consumer', customerTheme, ['#73cfc5', '#d0d0cc', '#e6e4e0', '#f7f6f1', '#6c7070']],
    ['davi-zuzeziro', daviZuzeziroTheme, ['#008678', '#d0d0cc', '#e6e4e0', '#f7f6f1', '#6c7070']],
  ])('%s derives its mixed colours', (brand, theme, expected) => {
    expect(theme.brand).toBe(brand);
    // A leading undefined in a row means the theme has no chromeAccent, as with operations and
    // merchants.
    expect(DERIVED.map((member) => theme[member])).toEqual(expected);
    expect([theme.onPrimaryAction, theme.onAlert]).toEqual([INK, INK]);
    expect([theme.success, theme.warning, theme.info]).toEqual([STATUS.success, STATUS.warning, STATUS.info]);
  });

  it("gives the app's theme its base colours", () => {
    expect(daviZuzeziroTheme).toMatchObject({
      surface: PALETTE.paper,
      chrome: PALETTE.ink,
      chromeText: PALETTE.paper,
      primaryAction: PALETTE.teal,
      alert: PALETTE.coral,
      text: PALETTE.ink,
    });
    expect(daviZuzeziroTheme.conversationSurface).toBeUndefined();
    expect(customerTheme.conversationSurface).toBe('#EFEBE3');
  });

  it('makes merchants differ from operations only in brand', () => {
    // Only the brand is put back, so a difference in another field fails; toEqual treats a missing
    // key and an undefined one alike.
    expect({ ...merchantsTheme, brand: 'operations' }).toEqual(operationsTheme);
  });

  it('keeps the base status colours and overrides derived names the base holds', () => {
    // The two extra names fare differently: border '#123456' is replaced by the mixed '#d0d0cc',
    // while success '#010203' is kept in place of STATUS.success.
    const theme = buildTheme({
      ...operationsTheme,
      border: '#123456',
      success: '#010203',
    } as Parameters<typeof buildTheme>[0]);
    expect(theme.border).toBe('#d0d0cc');
    expect(theme.success).toBe('#010203');
    expect(theme.warning).toBe(STATUS.warning);
  });

  it('lets ink win a tie between ink and white', () => {
    // The picker returns the second colour only when its contrast is strictly higher, so INK must
    // come first to win at equal contrast.
    expect(pickAccessibleTextColor(PALETTE.teal, [INK, WHITE])).toBe(INK);
  });
});

describe('statusColors', () => {
  // The neutral row's bg, border and solid are the same values as this theme's neutralBg, border
  // and textMuted in the first table.
  it.each([
    ['neutral', PALETTE.ink, '#e6e4e0', '#d0d0cc', '#6c7070'],
    ['success', '#1e6844', '#ddebde', '#a0d2b4', '#1E9E5A'],
    ['warning', '#7c5812', '#f1e7d3', '#e5c790', '#C98200'],
    ['info', '#274e8a', '#dfe5ed', '#a7bfe8', '#2F6FDB'],
    ['error', '#9a4c3b', '#f8e4dc', '#fabeae', '#FF6B4A'],
  ] as const)('%s', (tone, fg, bg, border, solid) => {
    expect(statusColors(daviZuzeziroTheme, tone)).toEqual({ fg, bg, border, solid });
  });

  it('takes the error colour from the theme, not the palette', () => {
    expect(statusColors({ ...daviZuzeziroTheme, alert: '#000000' }, 'error').solid).toBe('#000000');
  });
});

describe('tints', () => {
  it.each([
    ['accent text', tintForeground(PALETTE.teal, daviZuzeziroTheme), '#0d6d65'],
    ['alert text', tintForeground(PALETTE.coral, daviZuzeziroTheme), '#9a4c3b'],
    ['accent fill', tintBackground(PALETTE.teal, daviZuzeziroTheme), '#cfe9e2'],
    ['alert fill', tintBackground(PALETTE.coral, daviZuzeziroTheme), '#f8dfd5'],
    ['chrome at 0', tintChrome(PALETTE.teal, daviZuzeziroTheme, 0), '#1e2528'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('logoColors', () => {
  it.each([
    ['ink', PALETTE.ink, PALETTE.teal],
    ['paper', PALETTE.paper, PALETTE.paper],
  ])('on %s', (_, knockout, mark) => {
    // Only the mark depends on the knockout, teal on ink and paper on paper; the spark stays
    // coral.
    expect(logoColors(knockout, daviZuzeziroTheme)).toEqual({ mark, knockout, spark: PALETTE.coral });
  });
});
