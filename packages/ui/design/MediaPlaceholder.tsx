/*
 * Fills a photo's place with a tinted box holding an icon and a caption, both in one ink colour
 * derived from the same accent as the background.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './icons/Icon';
import type { IconName } from './icons/iconNames';
import { ThemedText } from './Text';
import { useTheme } from './ThemeProvider';
import { tintBackground, tintForeground } from './themes';
import { TOKENS } from './tokens';

export interface MediaPlaceholderProps {
  label?: string;
  icon?: IconName;
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stands in for a photo that is not there yet. */
export function MediaPlaceholder({
  label = 'No photo yet',
  icon = 'image-off',
  height = 120,
  style,
  testID,
}: MediaPlaceholderProps) {
  const theme = useTheme();
  // Themes without a chrome accent fall back to the primary action colour. The background and the
  // ink both start from this value, so changing it moves the two together.
  const accent = theme.chromeAccent ?? theme.primaryAction;
  const ink = tintForeground(accent, theme, 35);
  // The caller's style comes last, so it can override the height and the background as well as the
  // full width.
  return (
    <View
      testID={testID}
      style={[styles.box, { height, backgroundColor: tintBackground(accent, theme, 10) }, style]}
    >
      <Icon name={icon} size={24} strokeWidth={1.75} color={ink} />
      <ThemedText variant="caption" style={{ color: ink }}>
        {label}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: TOKENS.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
});
