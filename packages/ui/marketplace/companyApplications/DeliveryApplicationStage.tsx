import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HIDDEN_FROM_ACCESSIBILITY } from '../../design/hiddenFromAccessibility';
import { TOKENS } from '../../design/tokens';

export interface DeliveryApplicationStageProps {
  visible: boolean;
  children?: ReactNode;
}

/**
 * One stage of a guided application. A hidden stage stays mounted, out of sight and away
 * from screen readers, so what was typed in it is still there when the person comes back.
 */
export function DeliveryApplicationStage({ visible, children }: DeliveryApplicationStageProps) {
  if (visible) return <View style={styles.shown}>{children}</View>;
  return (
    <View style={styles.hidden} {...HIDDEN_FROM_ACCESSIBILITY}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shown: { gap: TOKENS.space[4] },
  hidden: { display: 'none' },
});
