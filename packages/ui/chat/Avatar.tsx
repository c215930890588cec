/*
 * Shows a round profile picture when there is a usable address and otherwise a tinted disc with an
 * icon or initials. A picture that fails to load is remembered by its address, which moves the
 * next render to the disc. The kind picks both the icon and the tint.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../design/icons/Icon';
import type { IconName } from '../design/icons/iconNames';
import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { tintBackground, tintForeground, type Theme } from '../design/themes';
import { TYPE } from '../design/tokens';
import { chatAccent } from './chatAccent';
import type { ChatAvatarKind } from './humanChatApi';

export interface AvatarProps {
  name?: string | null;
  /**
   * The string part accepts kinds outside the known list while editors still suggest the known
   * ones. Unlisted kinds fall back to initials or the profile icon.
   */
  kind?: ChatAvatarKind | (string & {});
  imageUrl?: string | null;
  size?: number;
}

const KIND_ICON: Partial<Record<string, IconName>> = {
  assistant: 'assistant',
  merchant: 'store',
  support: 'headset',
  rider: 'bike',
  pudo: 'warehouse',
};

function kindColor(kind: string, theme: Theme): string {
  return kind === 'support' ? theme.info : chatAccent(theme);
}

/** First letter of the first word, and of the last when there are two or more, in capitals. */
export function avatarInitials(name: string | null | undefined): string {
  // Splitting an empty string gives one empty word, which the filter removes. "  anna b okello "
  // gives three words and becomes "AO"; "anna" becomes "A".
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = words[0].charAt(0);
  const last = words.length > 1 ? words[words.length - 1].charAt(0) : '';
  return `${first}${last}`.toUpperCase();
}

/** The round picture of a conversation partner, with a drawn fallback. */
export function Avatar({ name, kind = 'person', imageUrl, size = 44 }: AvatarProps) {
  const theme = useTheme();
  // Holds the failed address instead of a flag, so a new imageUrl gets its own try without a
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };

  if (imageUrl && imageUrl !== failed) {
    return (
      <Image
        source={{ uri: imageUrl }}
        accessibilityLabel={`${name ?? ''}, profile picture`}
        onError={() => setFailed(imageUrl)}
        style={[round, { backgroundColor: theme.neutralBg }]}
      />
    );
  }

  const color = kindColor(kind, theme);
  const foreground = tintForeground(color, theme);
  const initials = avatarInitials(name);
  // A listed kind wins over the name: a named merchant still shows the store icon. A person shows
  // initials, or the profile icon when the name is empty.
  const icon = KIND_ICON[kind] ?? (initials ? undefined : 'profile');
  // The disc is hidden from screen readers. Its content follows the size: at 44 the icon is 20 and
  // the initials are 16.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[round, styles.disc, { backgroundColor: tintBackground(color, theme, 20) }]}
    >
      {icon ? (
        <Icon name={icon} size={Math.round(size * 0.46)} color={foreground} />
      ) : (
        <Text
          style={[
            TYPE.label,
            { fontSize: Math.round(size * 0.36), lineHeight: Math.round(size * 0.46), color: foreground },
          ]}
        >
          {initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
