import { createContext, useContext } from 'react';
import type { ModalProps } from 'react-native';

/**
 * True beneath a layer drawn over the whole app (the app locks, a challenge).
 * The platform's modal view is a window of its own on the phone and a layer of
 * the page body in the browser, so it would lie above any such layer and still
 * take input: beneath one, the kit's Modal is hidden instead, and comes back
 * as it was once the layer goes.
 */
export const ModalCover = createContext(false);

// At once, without the fade: a fading modal would still show over the lock.
const COVERED: Pick<ModalProps, 'visible' | 'animationType'> = { visible: false, animationType: 'none' };

/** The modal's props as given, or hidden while a layer covers the app. */
export function useCoveredModalProps<P extends ModalProps>(props: P): P {
  return useContext(ModalCover) ? { ...props, ...COVERED } : props;
}
