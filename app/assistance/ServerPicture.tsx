import { RemoteImage } from '@zediru/ui/controls';
import { TOKENS } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { getBaseUrl } from '../core/api';

// Pictures the server names by path: resolved against the API address in
// force when they are drawn, so a changed server address applies to them.

export interface ServerPictureProps {
  uri: string | null | undefined;
  fallbackUri?: string | null;
  /** Spoken for a picture that says something; none for one beside its own name. */
  label?: string;
  style: StyleProp<ImageStyle>;
  fallback?: ReactNode;
}

export function ServerPicture({ uri, fallbackUri, label, style, fallback }: ServerPictureProps) {
  return (
    <RemoteImage
      uri={uri}
      fallbackUri={fallbackUri}
      baseUrl={getBaseUrl()}
      accessibilityLabel={label}
      resizeMode="cover"
      style={style}
      fallback={fallback}
    />
  );
}

/** An item's pictures in a wrapping row, 120 by 96, each labelled with the item's name. */
export function PictureRow({ addresses, label }: { addresses: readonly string[]; label: string }) {
  if (addresses.length === 0) return null;
  return (
    <View style={styles.row}>
      {addresses.map((address, i) => (
        <ServerPicture key={`${i}:${address}`} uri={address} label={label} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  picture: { width: 120, height: 96, borderRadius: TOKENS.radius.md },
});
