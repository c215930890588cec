/*
 * Draws the app's navigation frame: a header, the content and a row of items, with badges and
 * focus rings. The caller owns the state: each item arrives with its active flag and press
 * handler, and nothing here remembers a selection. Colours flow from the theme through `navColors`
 * into both bars, while the safe-area insets are split, the shell padding the top and the bottom
 * bar the other three sides. Pressable items work out their hover and focus looks from the state
 * handed to their style callback.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground, tintChrome, tintForeground, type Theme } from '../design/themes';
import { TOKENS } from '../design/tokens';

export interface NavItem {
  /**
   * Must be unique within one bar, as it is the React key of the rendered item.
   */
  key: string;
  testID?: string;
  label: string;
  icon: IconName;
  /**
   * Unread or pending number for the badge; absent and 0 both draw no badge.
   */
  count?: number;
  active: boolean;
  onPress: () => void;
}

export type NavTone = 'chrome' | 'surface';
export type NavItemRole = 'tab' | 'link';

export interface NavColors {
  bar: string;
  divider: string;
  active: string;
  inactive: string;
  indicator: string;
}

export const WIDE_LAYOUT_MIN_WIDTH = 700;

// Pressable states as the view toolkit reports them (hover and focus where it has them).
interface PressState {
  pressed: boolean;
  hovered?: boolean;
  focused?: boolean;
}

/**
 * Picks one colour set per tone. Only the exact value 'surface' gives the surface set; an absent
 * tone or any other string falls through to the chrome set, so the result is never undefined.
 */
export function navColors(theme: Theme, tone?: NavTone | string): NavColors {
  // A theme without its own chrome accent falls back to the primary action colour. On chrome the
  // accent colours only the indicator, since the active item takes the chrome text colour there.
  const accent = theme.chromeAccent ?? theme.primaryAction;
  if (tone === 'surface') {
    return {
      bar: theme.surface,
      divider: theme.border,
      active: tintForeground(accent, theme, 35),
      inactive: theme.textMuted,
      indicator: tintBackground(accent, theme, 18),
    };
  }
  return {
    bar: theme.chrome,
    divider: tintChrome(theme.chromeText, theme, 16),
    active: theme.chromeText,
    inactive: tintChrome(theme.chromeText, theme, 90),
    indicator: tintChrome(accent, theme, 30),
  };
}

export interface SafeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Reads the context directly because the library's own hook throws when there is no provider. Here
 * a missing provider gives null, which becomes four zeros, so the frame can also be rendered
 * alone.
 */
export function useSafeInsets(): SafeInsets {
  const insets = useContext(SafeAreaInsetsContext);
  return insets ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

/** The frame has only the phone layout. */
export function useWideLayout(): boolean {
  return false;
}

/**
 * Caps the text so that the badge stays narrow: 99 shows as "99", 100 as "99+".
 */
function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function CountBadge({ count, style }: { count: number; style: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  return (
    <View style={[style, { backgroundColor: theme.alert }]}>
      <Text style={[styles.badgeText, { color: theme.onAlert }]}>{countText(count)}</Text>
    </View>
  );
}

/**
 * Gives the outline of a focused item, or null, which a style array skips. Without a radius the
 * item's own corner radius stays in force, as this style comes last in the array and would
 * override it.
 */
function focusRing(focused: boolean | undefined, color: string, radius?: number): ViewStyle | null {
  if (!focused) return null;
  return {
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineColor: color,
    ...(radius ? { borderRadius: radius } : {}),
  };
}

/**
 * Only the tab role reports whether it is selected; a link gets its role and nothing else. The `as
 * const` keeps the roles as literal types, which the spread into Pressable needs.
 */
function tabRoleProps(role: NavItemRole, active: boolean) {
  // The browser build reads the ARIA attribute, the phone the accessibility state.
  return role === 'tab'
    ? { accessibilityRole: 'tab' as const, accessibilityState: { selected: active }, 'aria-selected': active }
    : { accessibilityRole: 'link' as const };
}

export interface NavBarProps {
  items: NavItem[];
  tone?: NavTone;
  itemRole?: NavItemRole;
}

export interface BottomNavProps extends NavBarProps {
  /** Less padding above and below the items, for a short window. */
  compact?: boolean;
}

/**
 * Lays the items out in equal shares across the bottom edge. The bar's own padding is added to the
 * insets, so its background reaches behind the system's gesture area while the items stay clear of
 * it: with a bottom inset of 34 the lower padding is 42, or 40 when compact.
 */
export function BottomNav({ items, tone = 'surface', itemRole = 'link', compact }: BottomNavProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  const colors = navColors(theme, tone);
  return (
    <View
      testID="bottom-nav"
      accessibilityRole={itemRole === 'tab' ? 'tablist' : undefined}
      style={[
        styles.bar,
        {
          backgroundColor: colors.bar,
          borderTopColor: colors.divider,
          paddingTop: compact ? 4 : 6,
          paddingBottom: (compact ? 6 : 8) + insets.bottom,
          paddingLeft: 4 + insets.left,
          paddingRight: 4 + insets.right,
        },
      ]}
    >
      {/* With no tabs yet the bar keeps the room of a row of them. */}
      {items.length === 0 ? <View style={styles.bottomItem} /> : null}
      {items.map((item) => {
        // One colour for both icon and label, so the two can't drift apart; weight and stroke
        // width also mark the active item, not colour alone.
        const color = item.active ? colors.active : colors.inactive;
        return (
          <Pressable
            key={item.key}
            testID={item.testID}
            onPress={item.onPress}
            {...tabRoleProps(itemRole, item.active)}
            style={(state) => [styles.bottomItem, focusRing((state as PressState).focused, colors.active, 8)]}
          >
            <View style={[styles.pill, { backgroundColor: item.active ? colors.indicator : 'transparent' }]}>
              <Icon name={item.icon} size={22} color={color} strokeWidth={item.active ? 2.25 : 1.9} />
              {item.count ? <CountBadge count={item.count} style={styles.bottomBadge} /> : null}
            </View>
            <Text
              numberOfLines={1}
              style={[styles.bottomLabel, { color, fontWeight: item.active ? '600' : '500' }]}
            >
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Stacks the items as rows with the label beside the icon. It paints no background and adds no
 * insets, so the parent has to supply both, with a background that suits the tone.
 */
export function SideNav({ items, tone = 'chrome', itemRole = 'link' }: NavBarProps) {
  const theme = useTheme();
  const colors = navColors(theme, tone);
  // The hover fill follows the tone, because a tint made from the chrome text belongs on a chrome
  // background.
  const hover = tone === 'surface' ? theme.neutralBg : tintChrome(theme.chromeText, theme, 8);
  return (
    <View accessibilityRole={itemRole === 'tab' ? 'tablist' : undefined} style={styles.side}>
      {items.map((item) => {
        const color = item.active ? colors.active : colors.inactive;
        return (
          <Pressable
            key={item.key}
            testID={item.testID}
            onPress={item.onPress}
            accessibilityLabel={item.label}
            accessibilityRole={itemRole}
            accessibilityState={{ selected: item.active }}
            aria-selected={itemRole === 'tab' ? item.active : undefined}
            style={(state) => {
              // The cast makes `hovered` and `focused` readable; where the platform doesn't report
              // them they are undefined and count as false.
              const s = state as PressState;
              // Active wins over pressed and hovered, so the current item keeps its indicator
              // while it is touched.
              const background = item.active
                ? colors.indicator
                : s.pressed || s.hovered
                  ? hover
                  : 'transparent';
              return [styles.sideItem, { backgroundColor: background }, focusRing(s.focused, colors.active)];
            }}
          >
            <Icon name={item.icon} size={18} color={color} />
            <Text
              numberOfLines={1}
              style={[styles.sideLabel, { color, fontWeight: item.active ? '600' : '500' }]}
            >
              {item.label}
            </Text>
            {item.count ? <CountBadge count={item.count} style={styles.sideBadge} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface HeaderActionProps {
  icon?: IconName;
  label?: string;
  onPress: () => void;
  /**
   * Needed for an action with only an icon: the spoken name otherwise comes from `label`, and with
   * neither there is no name to read out.
   */
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Whether the action sits on the chrome colour (the default) or on a plain surface; it selects
   * the text and hover colours.
   */
  onChrome?: boolean;
  children?: ReactNode;
}

/**
 * A header button made of an optional icon, an optional label and then any children, in that
 * order. The chosen content colour reaches the icon, the label and the focus ring, but children
 * must colour themselves.
 */
export function HeaderAction({
  icon,
  label,
  onPress,
  accessibilityLabel,
  testID,
  onChrome = true,
  children,
}: HeaderActionProps) {
  const theme = useTheme();
  const content = onChrome ? theme.chromeText : theme.text;
  const hover = onChrome ? tintChrome(theme.chromeText, theme, 12) : theme.neutralBg;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      style={(state) => {
        const s = state as PressState;
        return [
          styles.headerAction,
          { backgroundColor: s.pressed || s.hovered ? hover : 'transparent' },
          focusRing(s.focused, content),
        ];
      }}
    >
      {icon ? <Icon name={icon} size={18} color={content} /> : null}
      {label ? <Text style={[styles.headerLabel, { color: content }]}>{label}</Text> : null}
      {children}
    </Pressable>
  );
}

export interface NavShellProps {
  items: NavItem[];
  tone?: NavTone;
  itemRole?: NavItemRole;
  /**
   * False removes the bar altogether, and its bottom inset with it, so the content must then keep
   * clear of the lower edge itself.
   */
  showNav?: boolean;
  header?: ReactNode;
  /**
   * Colour behind the status bar; it has no effect when the top inset is 0.
   */
  headerColor?: string;
  children?: ReactNode;
  /** Accepted for other layouts; the phone layout ignores them. */
  maxContentWidth?: number;
  railHeader?: ReactNode;
  railFooter?: ReactNode;
  /** The tab bar's short-window form (`BottomNav`'s `compact`). */
  compactNav?: boolean;
}

/**
 * Stacks header, content and bottom bar. Its defaults, chrome and tab, differ from those of
 * `BottomNav`, and it passes both on explicitly, so a bar inside the shell looks and announces
 * itself differently from a bare one.
 */
export function NavShell({
  items,
  tone = 'chrome',
  itemRole = 'tab',
  showNav = true,
  header,
  headerColor,
  children,
  compactNav,
}: NavShellProps) {
  const theme = useTheme();
  const insets = useSafeInsets();
  // With a top inset of 47 the header wrapper gets 47 of padding, painted in `headerColor` or the
  // chrome colour. With 0 it gets no style, and the header alone decides how that area looks.
  const underStatusBar = insets.top > 0;
  return (
    <View style={styles.shell}>
      <View style={[styles.body, { backgroundColor: theme.surface }]}>
        <View
          testID="nav-shell-header"
          role="banner"
          style={
            underStatusBar
              ? { paddingTop: insets.top, backgroundColor: headerColor ?? theme.chrome }
              : undefined
          }
        >
          {header}
        </View>
        <View role="main" style={styles.content}>
          {children}
        </View>
      </View>
      {showNav ? (
        <View role="navigation">
          <BottomNav items={items} tone={tone} itemRole={itemRole} compact={compactNav} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The zero minimum sizes let flex children shrink below their content, so long labels are cut to
 * one line and scrolling content stays inside the shell. `bottomItem` also sizes the empty bar's
 * placeholder, so its minimum height keeps the bar from jumping when items arrive. `bottomBadge`
 * is positioned against the pill, not the whole item.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, minHeight: 0 },
  body: { flex: 1, flexShrink: 1, minHeight: 0, minWidth: 0 },
  content: { flex: 1, width: '100%', minHeight: 0, minWidth: 0 },
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  bottomItem: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 56,
  },
  pill: {
    width: 56,
    height: 30,
    borderRadius: TOKENS.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBadge: {
    position: 'absolute',
    top: -2,
    right: 8,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700', lineHeight: 14 },
  bottomLabel: { fontSize: 12, lineHeight: 16, letterSpacing: -0.2, textAlign: 'center', maxWidth: '100%' },
  side: { gap: 2 },
  sideItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 40,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  sideLabel: { flex: 1, fontSize: 15 },
  sideBadge: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerAction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOKENS.touchTarget,
    paddingHorizontal: 10,
    borderRadius: 8,
  },
  headerLabel: { fontSize: 13, fontWeight: '600' },
});
