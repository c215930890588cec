import { StyleSheet, View } from 'react-native';

/** Which ends of a sideways scrolling row have more of it beyond them. */
export function hiddenEnds(
  offset: number,
  content: number,
  visible: number,
): { start: boolean; end: boolean } {
  return { start: offset > 1, end: visible > 0 && offset + visible < content - 1 };
}

const WIDTH = 32;
const STEPS = [0.15, 0.35, 0.55, 0.75, 0.9];

/**
 * A fade over one end of a sideways row, in the colour behind it: the row shows that
 * it goes on. It takes no touches.
 */
export function EdgeFade({ side, color }: { side: 'start' | 'end'; color: string }) {
  const strips = side === 'end' ? STEPS : [...STEPS].reverse();
  return (
    <View
      testID={`edge-fade-${side}`}
      pointerEvents="none"
      aria-hidden
      style={[styles.fade, side === 'end' ? styles.end : styles.start]}
    >
      {strips.map((opacity) => (
        <View key={opacity} style={[styles.strip, { backgroundColor: color, opacity }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, bottom: 0, width: WIDTH, flexDirection: 'row' },
  start: { left: 0 },
  end: { right: 0 },
  strip: { flex: 1 },
});
