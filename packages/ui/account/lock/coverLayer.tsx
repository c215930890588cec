import { type ReactNode, useContext } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ModalCover } from '../../controls/modalCover';
import { TOKENS } from '../../design/tokens';
import { hiddenBeneath } from './hiddenBeneath';

export interface Layer {
  /** Stays the same while the layer is up, so what it holds keeps its state when another goes over it. */
  key: string;
  node: ReactNode;
}

/**
 * The app with the layers that are up drawn over it, the last on top. Only the
 * top one is left to the screen reader and to touch; everything beneath it is
 * hidden, the modals opened there included.
 */
export function Layered({ layers, children }: { layers: readonly (Layer | null)[]; children?: ReactNode }) {
  // A layer of an outer Layered covers this one's layers too.
  const coveredFromOutside = useContext(ModalCover);
  const up = layers.filter((l): l is Layer => l !== null);
  const beneath = (covered: boolean) => coveredFromOutside || covered;
  return (
    <View style={styles.fill}>
      <View style={styles.fill} {...hiddenBeneath(up.length > 0)}>
        <ModalCover.Provider value={beneath(up.length > 0)}>{children}</ModalCover.Provider>
      </View>
      {up.map((layer, i) => (
        <View key={layer.key} style={StyleSheet.absoluteFill} {...hiddenBeneath(i < up.length - 1)}>
          <ModalCover.Provider value={beneath(i < up.length - 1)}>{layer.node}</ModalCover.Provider>
        </View>
      ))}
    </View>
  );
}

/** A layer over the whole app that centres what it holds, scrolling when it does not fit (large text, keyboard). */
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
    <View testID={testID} style={[StyleSheet.absoluteFill, style]}>
      <ScrollView contentContainerStyle={styles.layer} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: TOKENS.space[4] },
});
