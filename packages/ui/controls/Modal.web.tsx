import { useCallback, useEffect, useState } from 'react';
import {
  Modal as NativeModal,
  type ModalProps as NativeModalProps,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useCoveredModalProps } from './modalCover';
import { isolateModal } from './modalIsolation';

export type ModalProps = NativeModalProps;

// The browser build's modal view counts its fade-in as time in which it is not yet
// a modal: only once the fade has ended does it name its layer a dialog, take Escape
// and hold the focus. The view is shown at once instead, and what it holds fades in.
const FADE_IN = {
  flex: 1,
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: '250ms',
  animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ fadeIn: FADE_IN });

/** The one wrapper through which the kit and the screens show the platform's modal view. */
export function Modal(props: ModalProps) {
  const { animationType, children, ...shownProps } = useCoveredModalProps(props);
  // The browser's modal view hands its layer to the ref while it is drawn.
  const [layer, setLayer] = useState<Element | null>(null);
  const onLayer = useCallback((node: unknown) => {
    const element = node instanceof Element ? node : null;
    // The view gives the role only after its first frame; a layer is a dialog from its first.
    if (element && !element.hasAttribute('role')) element.setAttribute('role', 'dialog');
    setLayer(element);
  }, []);
  const shown = shownProps.visible !== false;
  useEffect(() => (shown && layer ? isolateModal(layer) : undefined), [shown, layer]);
  return (
    <NativeModal {...shownProps} animationType="none" ref={onLayer}>
      {animationType === 'fade' ? <View style={styles.fadeIn}>{children}</View> : children}
    </NativeModal>
  );
}
