import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { TOKENS } from '../../design/tokens';

/** The app beneath, hidden from screen readers while a cover is drawn over it. */
export function Coverable({
  covered,
  cover,
  children,
}: {
  covered: boolean;
  cover?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        {children}
      </View>
      {cover}
    </View>
  );
}

/** A layer over the whole app that centres what it holds. */
export function CoverLayer({
  testID,
  style,
  children,
}: {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.layer, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center', padding: TOKENS.space[4] },
});
