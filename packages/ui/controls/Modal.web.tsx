import { useCallback, useEffect, useState } from 'react';
import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { isolateModal } from './modalIsolation';

export type ModalProps = NativeModalProps;

/** The one wrapper through which the kit and the screens show the platform's modal view. */
export function Modal(props: ModalProps) {
  // The browser's modal view hands its dialog element to the ref while it is drawn.
  const [layer, setLayer] = useState<Element | null>(null);
  const onLayer = useCallback((node: unknown) => setLayer(node instanceof Element ? node : null), []);
  const shown = props.visible !== false;
  useEffect(() => (shown && layer ? isolateModal(layer) : undefined), [shown, layer]);
  return <NativeModal {...props} ref={onLayer} />;
}
