/*
 * Draws a titled, bordered box of rows, and the rows themselves. ListGroup flattens its children
 * and puts a line before each one but the first, so it also takes rows that are not a ListRow.
 * ListRow builds its content once and then wraps it in a plain View or a Pressable, depending on
 * whether it was given onPress. Hover and focus come from the shared interaction hook, whose
 * handlers are attached only to the pressable form.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { focusOutline, useInteraction } from './interaction';
import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { tintBackground, tintForeground } from './themes';
import { TOKENS, TYPE } from './tokens';

export interface ListGroupProps {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Rows in one rounded box, with a hairline between each two. */
export function ListGroup({ title, children, style, testID }: ListGroupProps) {
  const theme = useTheme();
  // toArray already drops null, undefined and booleans, but keeps '' and 0, which a condition such
  // as `count && <ListRow />` leaves behind. Without the filter each of those would count as a
  // row, adding a stray line and putting bare text inside a View. With three children of which one
  // is 0, two rows remain and one line is drawn.
  const rows = Children.toArray(children).filter((child) => child !== '' && child !== 0);
  return (
    <View testID={testID} style={style}>
      {title ? (
        <Text
          accessibilityRole="header"
          style={[TYPE.overline, styles.groupTitle, { color: theme.textMuted }]}
        >
          {title}
        </Text>
      ) : null}
      <View style={[styles.box, { borderColor: theme.border, backgroundColor: theme.elevated }]}>
        {rows.map((row, i) => (
          <Fragment key={(isValidElement(row) && row.key) || i}>
            {i > 0 ? <View style={[styles.line, { backgroundColor: theme.border }]} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export interface ListRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  icon?: IconName;
  iconTone?: 'default' | 'alert';
  leading?: ReactNode;
  meta?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  role?: AccessibilityRole;
  selected?: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * Tells the values that must be wrapped in Text from nodes that bring their own styling. Zero
 * counts as text, so a meta of 0 is drawn.
 */
function isText(value: ReactNode): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

export function ListRow({
  title,
  subtitle,
  icon,
  iconTone,
  leading,
  meta,
  onPress,
  accessibilityLabel,
  role = 'link',
  selected = false,
  disabled = false,
  testID,
}: ListRowProps) {
  const theme = useTheme();
  const { hovered, focused, handlers } = useInteraction();
  // The accent colours only the icon tile. It takes the theme's chrome accent when there is one
  // and the primary action colour otherwise, unless the tone is alert.
  const accent = iconTone === 'alert' ? theme.alert : (theme.chromeAccent ?? theme.primaryAction);

  // Shared by both forms of the row, so they cannot drift apart. A leading node replaces the icon
  // tile altogether, and the chevron appears only when the row can be pressed, disabled or not.
  const content = (
    <>
      {leading ??
        (icon ? (
          <View style={[styles.tile, { backgroundColor: tintBackground(accent, theme, 14) }]}>
            <Icon name={icon} size={18} color={tintForeground(accent, theme)} />
          </View>
        ) : null)}
      <View style={styles.body}>
        {/* Title and subtitle wrap whole: a narrow phone must not cut the words that name the row. */}
        {isText(title) ? <Text style={[TYPE.subheading, { color: theme.text }]}>{title}</Text> : title}
        {subtitle == null || subtitle === false ? null : isText(subtitle) ? (
          <Text style={[TYPE.bodySmall, { color: theme.textMuted }]}>{subtitle}</Text>
        ) : (
          subtitle
        )}
      </View>
      {meta != null ? (
        <View style={styles.meta}>
          {isText(meta) ? <Text style={[TYPE.numeric, { color: theme.text }]}>{meta}</Text> : meta}
        </View>
      ) : null}
      {onPress ? <Icon name="chevron-right" size={18} color={theme.textMuted} /> : null}
    </>
  );

  // A row without onPress takes no role and no press states. With a label it becomes a single
  // element for a screen reader, which reads the label in place of the parts; without one the
  // texts inside stay readable one by one.
  if (!onPress) {
    return (
      <View
        testID={testID}
        accessible={accessibilityLabel ? true : undefined}
        accessibilityLabel={accessibilityLabel}
        style={styles.row}
      >
        {content}
      </View>
    );
  }
  // Selected wins over pressed and hovered, so the tint of the current row does not flicker under
  // the pointer. A disabled row ignores pressing and hovering but keeps its selected tint, at half
  // opacity.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      {...handlers}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: selected
            ? tintBackground(theme.primaryAction, theme, 10)
            : (pressed || hovered) && !disabled
              ? theme.neutralBg
              : 'transparent',
        },
        disabled && styles.disabled,
        focused && focusOutline(tintForeground(theme.primaryAction, theme), 2, -2),
      ]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The body takes the width that is left and may shrink below its words' natural width (minWidth
 * 0), so long titles wrap instead of pushing the meta out. The meta does not shrink but is held to
 * 45% of the row. The box clips its rows to its rounded corners.
 */
const styles = StyleSheet.create({
  groupTitle: { paddingHorizontal: 4, paddingBottom: 8 },
  box: { borderWidth: 1, borderRadius: TOKENS.radius.lg, overflow: 'hidden' },
  line: { height: 1, marginLeft: TOKENS.space[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    minHeight: 56,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: TOKENS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, flexShrink: 1, minWidth: 0, gap: 2 },
  meta: { alignItems: 'flex-end', gap: 4, flexShrink: 0, maxWidth: '45%' },
  disabled: { opacity: 0.5 },
});
