import { Modal as NativeModal, type ModalProps as NativeModalProps } from 'react-native';

import { useCoveredModalProps } from './modalCover';

export type ModalProps = NativeModalProps;

/** The one wrapper through which the kit and the screens show the platform's modal view. */
export function Modal(props: ModalProps) {
  return <NativeModal {...useCoveredModalProps(props)} />;
}
