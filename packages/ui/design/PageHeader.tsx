/*
 * Draws a page's title as a level-one heading, with an optional subtitle under it and the caller's
 * actions beside it. It holds no state and takes its colours from the theme.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADING_LEVEL_1 } from './headingLevel';
import { Text } from './Text';
import { useTheme } from './ThemeProvider';
import { TOKENS, TYPE } from './tokens';

export interface PageHeaderProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}

export function PageHeader({ title, subtitle, actions }: PageHeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.block}>
        <Text accessibilityRole="header" {...HEADING_LEVEL_1} style={[TYPE.title, { color: theme.text }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[TYPE.bodySmall, styles.subtitle, { color: theme.textMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

/**
 * The title block can shrink and the row can wrap, so on a narrow window the actions move below
 * the title instead of running off the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: TOKENS.space[3],
    marginBottom: TOKENS.space[5],
  },
  block: { flexShrink: 1 },
  subtitle: { marginTop: 2 },
});
