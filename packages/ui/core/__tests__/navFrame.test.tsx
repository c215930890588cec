/*
 * Renders the navigation bars and their shell with a fixed theme and chosen safe-area insets, then
 * reads roles, states and flattened styles from the result. The cases cover count badges, what
 * assistive technology is told, the colours for each tone and the padding added for the insets.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ThemeProvider } from '../../design/ThemeProvider';
import { daviZuzeziroTheme } from '../../design/themes';
import { BottomNav, navColors, NavShell, SideNav, useWideLayout, type NavItem } from '../navFrame';

const theme = daviZuzeziroTheme;

/**
 * Home is active and Chats is not, so both selected values can be checked. Only Chats can carry a
 * count.
 */
function items(count?: number): NavItem[] {
  return [
    { key: 'home', testID: 'tab-home', label: 'Home', icon: 'home', active: true, onPress: jest.fn() },
    {
      key: 'chat',
      testID: 'tab-chat',
      label: 'Chats',
      icon: 'chats',
      count,
      active: false,
      onPress: jest.fn(),
    },
  ];
}

/**
 * Supplies the insets through the context directly, so a test sets exact values without a device
 * or a measuring provider.
 */
function withInsets(ui: React.ReactElement, top = 0, bottom = 0) {
  return (
    <ThemeProvider theme={theme}>
      <SafeAreaInsetsContext.Provider value={{ top, bottom, left: 0, right: 0 }}>
        {ui}
      </SafeAreaInsetsContext.Provider>
    </ThemeProvider>
  );
}

/**
 * Merges nested style arrays into one record; a missing style becomes an empty record, so it can
 * still be compared.
 */
const flat = (el: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(el.props.style as never) as Record<string, unknown> | undefined) ?? {};

describe('BottomNav', () => {
  // Zero and a missing count both draw no badge. 99 is the last number shown as it is, and 100
  // becomes "99+".
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [undefined, null],
  ])('a count of %s draws %s', (count, text) => {
    render(withInsets(<BottomNav items={items(count)} />));
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByText(/^\d/)).toBeNull();
  });

  // Home is active in both renders, yet without the tab role the items are links and report no
  // selected state.
  it('reports the selected state and a tab list only with the tab role', () => {
    const { rerender } = render(withInsets(<BottomNav items={items()} itemRole="tab" />));
    expect(screen.getByTestId('tab-home').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('tab-chat').props.accessibilityRole).toBe('tab');
    expect(screen.getByTestId('bottom-nav').props.accessibilityRole).toBe('tablist');
    rerender(withInsets(<BottomNav items={items()} />));
    expect(screen.getByTestId('tab-home').props.accessibilityState?.selected).toBeUndefined();
    expect(screen.getByTestId('tab-home').props.accessibilityRole).toBe('link');
    expect(screen.getByTestId('bottom-nav').props.accessibilityRole).toBeUndefined();
  });

  it('uses the surface colours without a tone and adds the bottom inset to its padding', () => {
    // The bar's own padding of 8 plus the bottom inset of 34 gives the 42 expected below.
    render(withInsets(<BottomNav items={items()} />, 0, 34));
    const bar = flat(screen.getByTestId('bottom-nav'));
    expect(bar.backgroundColor).toBe(navColors(theme, 'surface').bar);
    expect(bar.paddingBottom).toBe(42);
  });
});

describe('NavShell', () => {
  it('passes the chrome tone and tab role by default', () => {
    // Neither tone nor role is passed, so both values come from the shell and differ from the
    // defaults of a bare BottomNav.
    render(withInsets(<NavShell items={items()} />));
    expect(screen.getByTestId('bottom-nav').props.accessibilityRole).toBe('tablist');
    expect(flat(screen.getByTestId('bottom-nav')).backgroundColor).toBe(theme.chrome);
  });

  // Without a top inset the header area gets no style at all, not a zero padding with a
  // background.
  it.each([
    [24, { paddingTop: 24, backgroundColor: theme.chrome }],
    [0, {}],
  ])('with a top inset of %i pads the header area with %j', (top, style) => {
    render(withInsets(<NavShell items={items()} header={null} />, top));
    expect(flat(screen.getByTestId('nav-shell-header'))).toEqual(style);
  });

  it('hides the bar when told', () => {
    render(withInsets(<NavShell items={items()} showNav={false} />));
    expect(screen.queryByTestId('bottom-nav')).toBeNull();
  });
});

describe('SideNav', () => {
  // No role is passed here, and the inactive item still reports false instead of leaving the state
  // out, as BottomNav does for links.
  it('always reports the selected state', () => {
    render(withInsets(<SideNav items={items(3)} />));
    expect(screen.getByTestId('tab-chat').props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('navColors and useWideLayout', () => {
  it('gives the chrome colours for any tone but surface', () => {
    // "other" is not a tone with colours of its own, so it shows that chrome is the fallback.
    expect(navColors(theme, 'other')).toEqual(navColors(theme, 'chrome'));
    expect(navColors(theme, 'chrome').active).toBe(theme.chromeText);
  });

  it('never answers wide', () => {
    // Rendered without a theme or insets, so the hook's answer depends on neither provider.
    expect(renderHook(() => useWideLayout()).result.current).toBe(false);
  });
});
