/*
 * Draws a titled block whose body can be folded away from its head. The open state lives inside
 * the component, and the derived flag visible decides whether the description and children are
 * drawn. Title and meta form the head, which is a button when the section is collapsible and a
 * plain row otherwise. The actions sit beside that button, not inside it, so pressing one does not
 * toggle the section.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons/Icon';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { TOKENS, TYPE } from './tokens';

export interface SectionProps {
  title?: string;
  description?: string;
  actions?: ReactNode;
  collapsible?: boolean;
  defaultOpen?: boolean;
  meta?: ReactNode;
  children?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function Section({
  title,
  description,
  actions,
  collapsible = false,
  defaultOpen = true,
  meta,
  children,
  testID,
  style,
}: SectionProps) {
  const theme = useTheme();
  // Later changes of defaultOpen are ignored: the reader's choice wins.
  const [open, setOpen] = useState(defaultOpen);
  // Drives only the outline of the toggle; the plain head has no focus handling.
  const [focused, setFocused] = useState(false);
  // Without collapsible the body shows whatever open holds, so defaultOpen={false} has no effect
  // there. Collapsing unmounts the children rather than hiding them: their local state is lost and
  // starts afresh on reopening.
  const visible = !collapsible || open;
  // Built once for either kind of head. An empty title counts as none; with no actions either, the
  // whole head row is left out, meta and toggle included.
  const heading = title ? (
    <Text accessibilityRole="header" style={[TYPE.heading, styles.title, { color: theme.text }]}>
      {title}
    </Text>
  ) : null;

  return (
    <View testID={testID} style={[styles.section, style]}>
      {title || actions ? (
        <View style={styles.head}>
          {collapsible ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              accessibilityLabel={`${title ?? ''}, ${open ? 'collapse' : 'expand'}`}
              onPress={() => setOpen((value) => !value)}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[
                styles.toggle,
                focused && {
                  outlineStyle: 'solid',
                  outlineWidth: 2,
                  outlineColor: theme.text,
                  borderRadius: TOKENS.radius.md,
                },
              ]}
            >
              {heading}
              {meta}
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={theme.textMuted} />
            </Pressable>
          ) : (
            <View style={styles.plainHead}>
              {heading}
              {meta}
            </View>
          )}
          {actions}
        </View>
      ) : null}
      {description && visible ? (
        <Text style={[TYPE.bodySmall, styles.description, { color: theme.textMuted }]}>{description}</Text>
      ) : null}
      {visible ? children : null}
    </View>
  );
}

/**
 * The negative margin of description takes back 8 points of the section gap, so it sits closer to
 * the head than the children do.
 */
const styles = StyleSheet.create({
  section: { gap: TOKENS.space[3] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  title: { flexShrink: 1 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: TOKENS.touchTarget,
    flexGrow: 1,
    flexShrink: 1,
  },
  plainHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexGrow: 1, flexShrink: 1 },
  description: { marginTop: -8 },
});
