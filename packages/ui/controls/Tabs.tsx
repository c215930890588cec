/*
 * Draws a horizontally scrolling row of tabs and, for long sets, a button that opens a sheet
 * listing them all. The active key belongs to the caller: a press in the row or the sheet reports
 * a key through `onChange`, and the highlight follows once `active` changes. Layout events feed
 * the rest: each tab records where it starts, and the scroller records its widths and offset. From
 * these come the jump that brings the active tab into view and the fades at the ends of the row.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import {
  Icon,
  type IconName,
  Text,
  textStyle,
  type Theme,
  TOKENS,
  tintBackground,
  tintForeground,
  useTheme,
} from '../design';
import { focusOutline, useInteraction } from '../design/interaction';
import { EdgeFade, hiddenEnds } from './EdgeFade';
import { Modal } from './Modal';

export interface TabItem {
  /**
   * Has to be unique within the set: it is the React key, the name under which the tab's position
   * is remembered and the value `onChange` reports.
   */
  key: string;
  label: string;
  icon?: IconName;
  count?: number;
  testID?: string;
}

export interface TabsProps {
  tabs: TabItem[];
  /**
   * If it matches no tab, none is drawn as selected and the "All" button's spoken label names no
   * current one.
   */
  active: string;
  onChange: (key: string) => void;
  /**
   * 'underline', the default, also draws a border under the whole row; 'pill' has none.
   */
  variant?: 'underline' | 'pill';
  accessibilityLabel?: string;
  /**
   * Goes on the tab list itself. The "All" button and its sheet build theirs from it, so 'nav'
   * gives 'nav-all' and 'nav-all-sheet'; without it they have none.
   */
  testID?: string;
}

/** From this many tabs on, an "All" button lists every tab in a sheet. */
const ALL_BUTTON_FROM = 7;

/** A count as a tab's counter shows it. */
export function tabCountText(count: number): string {
  // 999 is shown in full and 1000 becomes '999+', which keeps the counter from growing with the
  // number.
  return count > 999 ? '999+' : String(count);
}

/** The scroll offset that puts a tab a third of the way across the visible width. */
export function tabScrollOffset(tabX: number, visibleWidth: number): number {
  // A tab starting at 500 in a view 300 wide gives 500 - 100 = 400, so it lands 100 from the left
  // edge and leaves room for what comes before it. One starting at 60 would give -40 and is held
  // at 0.
  return Math.max(0, tabX - visibleWidth / 3);
}

interface TabProps {
  tab: TabItem;
  selected: boolean;
  pill: boolean;
  theme: Theme;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The underline variant keeps its bottom border when idle and only makes it transparent, so
 * selecting a tab does not change its height. The pill variant does the same with a border that
 * changes colour.
 */
function Tab({ tab, selected, pill, theme, onPress, onLayout }: TabProps) {
  const { hovered, focused, handlers } = useInteraction();
  const accent = tintForeground(theme.primaryAction, theme);
  const labelColor = selected ? accent : pill ? theme.text : theme.textMuted;
  // Tests the type and not the truth of the count, so 0 still gets a counter. The spoken label
  // uses the exact number while the drawn one is capped: 1500 is read as 1500 and drawn as '999+'.
  const hasCount = typeof tab.count === 'number';
  return (
    <Pressable
      testID={tab.testID}
      accessibilityRole="tab"
      // The aria form also reaches the browser build, which reads no accessibilityState.
      aria-selected={selected}
      accessibilityLabel={hasCount ? `${tab.label}, ${tab.count}` : tab.label}
      onPress={onPress}
      onLayout={onLayout}
      {...handlers}
      style={[
        pill ? styles.pill : styles.underlined,
        pill
          ? selected
            ? {
                backgroundColor: tintBackground(theme.primaryAction, theme, 14),
                borderColor: tintBackground(theme.primaryAction, theme, 40),
              }
            : { backgroundColor: hovered ? theme.neutralBg : 'transparent', borderColor: theme.border }
          : { borderBottomColor: selected ? theme.primaryAction : 'transparent' },
        focused && focusOutline(accent, 2, 0),
      ]}
    >
      {tab.icon ? (
        <Icon
          name={tab.icon}
          size={18}
          strokeWidth={selected ? 2.25 : 2}
          color={selected ? accent : theme.textMuted}
        />
      ) : null}
      <Text
        numberOfLines={1}
        style={[styles.tabLabel, { color: labelColor, fontWeight: selected ? '600' : '500' }]}
      >
        {tab.label}
      </Text>
      {hasCount ? (
        <View
          style={[
            styles.counter,
            { backgroundColor: selected ? tintBackground(theme.primaryAction, theme, 22) : theme.neutralBg },
          ]}
        >
          {/* Muted text on the neutral fill falls short of 4.5:1, so an idle counter is drawn in the text colour. */}
          <Text style={[textStyle('caption'), styles.counterText, { color: selected ? accent : theme.text }]}>
            {tabCountText(tab.count as number)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

interface SheetRowProps {
  tab: TabItem;
  selected: boolean;
  theme: Theme;
  /**
   * Separate from `tab.testID`, which the tab in the row carries, so the two can be told apart
   * while the sheet is open.
   */
  testID?: string;
  onPress: () => void;
}

/**
 * Unlike the tab in the row, this entry lets a long label wrap and shows the count in full, so
 * 1500 stays '1500' here.
 */
function SheetRow({ tab, selected, theme, testID, onPress }: SheetRowProps) {
  const { hovered, handlers } = useInteraction();
  const accent = tintForeground(theme.primaryAction, theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      {...handlers}
      style={[
        styles.sheetRow,
        {
          backgroundColor: selected
            ? tintBackground(theme.primaryAction, theme, 12)
            : hovered
              ? theme.neutralBg
              : 'transparent',
        },
      ]}
    >
      {tab.icon ? <Icon name={tab.icon} size={18} color={selected ? accent : theme.textMuted} /> : null}
      <Text
        style={[
          textStyle('body'),
          styles.grow,
          { color: selected ? accent : theme.text, fontWeight: selected ? '600' : '400' },
        ]}
      >
        {tab.label}
      </Text>
      {typeof tab.count === 'number' ? (
        <Text style={[textStyle('caption'), { color: theme.textMuted }]}>{String(tab.count)}</Text>
      ) : null}
      {selected ? <Icon name="check" size={18} color={accent} /> : null}
    </Pressable>
  );
}

export function Tabs({
  tabs,
  active,
  onChange,
  variant = 'underline',
  accessibilityLabel,
  testID,
}: TabsProps) {
  const theme = useTheme();
  const pill = variant === 'pill';
  const scroller = useRef<ScrollView>(null);
  // Where each tab starts, by key. It is a ref and not state because nothing drawn depends on it;
  // a new position needs no render of its own.
  const tabStarts = useRef(new Map<string, number>());
  // 0 until the scroller reports its first layout; no scrolling to the active tab happens before
  // that.
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  // Follows the scroller at intervals of about 64 ms, as set by its throttle. Each change renders
  // the tabs again, but only the edge fades depend on it.
  const [scrollX, setScrollX] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Hover and focus state of the "All" button. The hook is called even when too few tabs are
  // present to show the button, since React needs the same hooks in the same order on each render.
  const all = useInteraction();
  const accent = tintForeground(theme.primaryAction, theme);

  // Needs both the active tab's start and the visible width, and does nothing until it has them.
  // They can arrive in either order, so it is called from two places: the effect below and
  // `recordTab`.
  const keepActiveInView = useCallback(() => {
    const start = tabStarts.current.get(active);
    if (start === undefined || visibleWidth === 0) return;
    scroller.current?.scrollTo({ x: tabScrollOffset(start, visibleWidth), animated: false });
  }, [active, visibleWidth]);

  // The callback gets a new identity only when `active` or `visibleWidth` changes, so the effect
  // runs then and not on renders caused by scrolling. Without the memo, each scroll report would
  // pull the row back to the active tab.
  useEffect(keepActiveInView, [keepActiveInView]);

  // Makes the layout handler for one tab. The x it receives is measured from the tab list that
  // directly holds the tabs, which starts where the scroll content starts, so it can serve as a
  // scroll offset. Wrapping each tab in another view would break that.
  const recordTab = (key: string) => (event: LayoutChangeEvent) => {
    // A later layout, for example after a label before it grows, overwrites the old start.
    tabStarts.current.set(key, event.nativeEvent.layout.x);
    // The active tab may be measured after the scroller.
    if (key === active) keepActiveInView();
  };

  const activeLabel = tabs.find((tab) => tab.key === active)?.label ?? '';
  // Worked out again on each render from the offset and the two widths; `start` and `end` each
  // switch on the fade at their side.
  const more = hiddenEnds(scrollX, contentWidth, visibleWidth);

  return (
    <View style={[styles.outer, !pill && { borderBottomWidth: 1, borderBottomColor: theme.border }]}>
      <View style={styles.grow}>
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          // The underline row reaches one point over the row's own bottom border, so the
          // selected tab's line covers it.
          style={[styles.grow, !pill && styles.overBorder]}
          onLayout={(event) => setVisibleWidth(event.nativeEvent.layout.width)}
          onContentSizeChange={(width) => setContentWidth(width)}
          scrollEventThrottle={64}
          onScroll={(event) => setScrollX(event.nativeEvent.contentOffset.x)}
        >
          <View
            accessibilityRole="tablist"
            accessibilityLabel={accessibilityLabel}
            testID={testID}
            style={pill ? styles.pillRow : styles.underlineRow}
          >
            {tabs.map((tab) => (
              <Tab
                key={tab.key}
                tab={tab}
                selected={tab.key === active}
                pill={pill}
                theme={theme}
                onPress={() => onChange(tab.key)}
                onLayout={recordTab(tab.key)}
              />
            ))}
          </View>
        </ScrollView>
        {more.start ? <EdgeFade side="start" color={theme.surface} /> : null}
        {more.end ? <EdgeFade side="end" color={theme.surface} /> : null}
      </View>
      {tabs.length >= ALL_BUTTON_FROM ? (
        <Pressable
          testID={testID ? `${testID}-all` : undefined}
          accessibilityRole="button"
          accessibilityLabel={`All sections (${tabs.length}). Current: ${activeLabel}`}
          onPress={() => setSheetOpen(true)}
          {...all.handlers}
          style={[
            styles.allButton,
            { borderLeftColor: theme.border, backgroundColor: all.hovered ? theme.neutralBg : 'transparent' },
            all.focused && focusOutline(accent, 2, 0),
          ]}
        >
          <Icon name="menu" size={16} color={theme.text} />
          <Text style={[textStyle('label'), { color: theme.text }]}>All</Text>
        </Pressable>
      ) : null}
      <Modal
        visible={sheetOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setSheetOpen(false)}
        aria-label="All sections"
      >
        <View style={styles.backdrop}>
          <View
            // Modal for assistive technology on the phone; the browser's modal view is the dialog itself.
            accessibilityViewIsModal
            testID={testID ? `${testID}-all-sheet` : undefined}
            style={[
              styles.sheet,
              TOKENS.elevation.raised,
              { shadowColor: TOKENS.shadowColor, borderColor: theme.border, backgroundColor: theme.elevated },
            ]}
          >
            <Text
              accessibilityRole="header"
              style={[textStyle('label'), styles.sheetHeading, { color: theme.textMuted }]}
            >
              All sections
            </Text>
            <ScrollView>
              {tabs.map((tab) => (
                <SheetRow
                  key={tab.key}
                  tab={tab}
                  selected={tab.key === active}
                  theme={theme}
                  testID={testID ? `${testID}-all-${tab.key}` : undefined}
                  onPress={() => {
                    // The sheet closes on any entry, the current tab's included, and that choice
                    // is still reported to `onChange`.
                    setSheetOpen(false);
                    onChange(tab.key);
                  }}
                />
              ))}
            </ScrollView>
          </View>
          {/* A sibling under the sheet, so the close control holds no other control; it comes
              after the sheet so that focus entering the modal lands on the list. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close the list"
            onPress={() => setSheetOpen(false)}
            style={StyleSheet.absoluteFill}
          />
        </View>
      </Modal>
    </View>
  );
}

/**
 * `sheet` needs its zIndex because the close control comes after it and fills the backdrop;
 * without it that control would cover the list and take its presses. `pill` and `underlined` set
 * the touch target as a minimum in both directions, so a tab with a very short label is still wide
 * enough to press.
 */
const styles = StyleSheet.create({
  outer: { flexDirection: 'row', alignItems: 'stretch', marginBottom: 16 },
  grow: { flex: 1 },
  overBorder: { marginBottom: -1 },
  underlineRow: { flexDirection: 'row', gap: 16, paddingRight: 8 },
  pillRow: { flexDirection: 'row', gap: 8, paddingVertical: 2, paddingRight: 8 },
  underlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOKENS.touchTarget,
    minWidth: TOKENS.touchTarget,
    paddingHorizontal: 2,
    borderBottomWidth: 2,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOKENS.touchTarget,
    minWidth: TOKENS.touchTarget,
    paddingHorizontal: 14,
    borderRadius: TOKENS.radius.pill,
    borderWidth: 1,
  },
  tabLabel: { fontSize: 15 },
  counter: {
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterText: { fontWeight: '700', textAlign: 'center', fontVariant: ['tabular-nums'] },
  allButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: TOKENS.space[3],
    borderLeftWidth: 1,
  },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(10, 25, 47, 0.45)',
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    zIndex: 1,
    width: 420,
    maxWidth: '100%',
    maxHeight: '80%',
    borderRadius: TOKENS.radius.xl,
    borderWidth: 1,
    paddingVertical: 8,
  },
  sheetHeading: { paddingHorizontal: 16, paddingVertical: 8 },
  sheetRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
