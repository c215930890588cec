/*
 * Draws a full-width strip with a warning icon and the given text, in the theme's warning colours,
 * and is exposed as an alert to assistive technology.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../design/icons/Icon';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { statusColors } from '../design/themes';
import { TOKENS, TYPE } from '../design/tokens';

/** The warning strip a thread can carry under its header. */
export function MerchantChatNotice({
  text,
  testID = 'merchant-chat-notice',
}: {
  text?: string | null;
  testID?: string;
}) {
  const theme = useTheme();
  // Null, undefined and empty text draw nothing, so a caller can pass the field without a check.
  // The return follows useTheme to keep the hook order.
  if (!text) return null;
  const colors = statusColors(theme, 'warning');
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: colors.bg, borderBottomColor: colors.border }]}
    >
      <Icon name="warning" size={16} color={colors.fg} />
      <Text style={[TYPE.caption, styles.text, { color: colors.fg }]}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width beside the icon, so a long notice wraps there.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[2],
    paddingHorizontal: TOKENS.space[4],
    paddingVertical: TOKENS.space[2],
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
});
