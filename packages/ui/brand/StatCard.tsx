/*
 * Draws a card for one figure: a label with an optional icon on top, the value with an optional
 * element beside it, and an optional caption below. Two things change its look. The alert tone
 * switches the accent colour and adds a strip on the left edge, and a grid cell around the card,
 * found through context, switches how it is sized.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '../design/Card';
import { GridCellContext } from '../design/Grid';
import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { Text, textStyle } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground, tintForeground } from '../design/themes';
import { TOKENS } from '../design/tokens';
import type { Tone } from '../design/tone';

export interface StatCardProps {
  label: string;
  /**
   * Undefined and null show a dash, meaning there is no figure. Zero is a real figure and shows as
   * "0".
   */
  value?: string | number | null;
  icon?: IconName;
  /** Only "alert" draws differently; every other tone draws as the default. */
  tone?: Tone | 'default';
  /**
   * An empty text leaves the caption row out entirely, so no gap is kept for it.
   */
  caption?: string;
  aside?: ReactNode;
  /**
   * Applied last, so it overrides the card's own sizing and clipping.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function StatCard({
  label,
  value,
  icon,
  tone = 'default',
  caption,
  aside,
  style,
  testID,
}: StatCardProps) {
  const theme = useTheme();
  // Tells whether a grid cell already decides the width. If so the card fills the cell; if not it
  // sizes itself and grows along its row.
  const inCell = useContext(GridCellContext);
  const alert = tone === 'alert';
  // Feeds both the icon and its tile, so the two stay in one colour family. The strip uses the
  // alert colour directly because it appears only in that tone.
  const accent = alert ? theme.alert : theme.primaryAction;
  return (
    <Card testID={testID} style={[inCell ? styles.inCell : styles.alone, styles.card, style]}>
      {alert ? (
        <View testID="stat-card-alert-strip" style={[styles.strip, { backgroundColor: theme.alert }]} />
      ) : null}
      <View style={styles.stack}>
        <View style={styles.head}>
          {icon ? (
            <View style={[styles.iconTile, { backgroundColor: tintBackground(accent, theme, 14) }]}>
              <Icon name={icon} size={16} color={tintForeground(accent, theme)} />
            </View>
          ) : null}
          <Text style={[textStyle('label'), styles.label, { color: theme.textMuted }]}>{label}</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[textStyle('metric'), { color: theme.text }]}>
            {value === undefined || value === null ? '—' : String(value)}
          </Text>
          {aside}
        </View>
        {caption ? <Text style={[textStyle('caption'), { color: theme.textMuted }]}>{caption}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * The strip is positioned absolutely, so it takes no room and the content stays put when the tone
 * changes; the hidden overflow cuts it to the card's outline. A card standing alone starts at 168
 * wide and grows from there. The label may shrink, so a long one wraps beside the icon, and the
 * figure row wraps when the extra element doesn't fit.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  alone: { minWidth: 168, flexGrow: 1, flexBasis: 168 },
  inCell: { flexBasis: 'auto', width: '100%', height: '100%' },
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  stack: { gap: TOKENS.space[2] },
  head: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  iconTile: {
    width: 28,
    height: 28,
    borderRadius: TOKENS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '500', flexShrink: 1 },
  figure: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
});
