import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../design/Text';
import { TYPE } from '../design/tokens';
import { qrEncoder } from '../platform/qrCode';
import type { QrMatrix } from '../platform/qrCode';

// Four light cells on every side are the quiet zone a scanner needs.
const QUIET_CELLS = 4;
const DEFAULT_SIDE = 180;
const DARK = '#000000';
const LIGHT = '#FFFFFF';

export interface QrCodeProps {
  value: string;
  /** Side in points. */
  size?: number;
  /** Spoken label. */
  label?: string;
  testID?: string;
}

function encodeOrNull(value: string): QrMatrix | null {
  try {
    return qrEncoder().encode(value);
  } catch {
    // A text too long for any QR code: say so instead of showing a blank square that scans as nothing.
    return null;
  }
}

/** Any text drawn as a QR code on white. */
export function QrCode({ value, size = DEFAULT_SIDE, label = 'QR code', testID }: QrCodeProps) {
  const matrix = useMemo(() => encodeOrNull(value), [value]);
  const cell = matrix ? size / (matrix.length + QUIET_CELLS * 2) : 0;
  const cells = useMemo(
    () =>
      matrix?.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((dark, c) => (
            <View key={c} style={{ width: cell, height: cell, backgroundColor: dark ? DARK : LIGHT }} />
          ))}
        </View>
      )),
    [matrix, cell],
  );
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.square, { width: size, height: size, padding: QUIET_CELLS * cell }]}
    >
      {matrix ? cells : <Text style={styles.unavailable}>This code cannot be shown.</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  square: { backgroundColor: LIGHT, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  unavailable: { ...TYPE.caption, color: DARK, textAlign: 'center' },
});
