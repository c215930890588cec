/*
 * Picks one of three views from the two values it is given: an alert, the form's body, or a
 * loading bar that screen readers hear as busy.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { InlineAlert } from '../../design/InlineAlert';
import { Skeleton } from '../../design/Skeleton';
import type { FormOptions } from './types';

export interface OptionsGateProps {
  options: FormOptions | null | undefined;
  error: string | null | undefined;
  /**
   * Called only with loaded options, so a form's body needs no null checks.
   */
  children: (options: FormOptions) => ReactNode;
}

const LOADING_HEIGHT = 140;

/** Holds a form's body back until its choice lists are there. */
export function OptionsGate({ options, error, children }: OptionsGateProps) {
  // Tested before the options, so an error hides the body even when lists are present. An empty
  // string counts as no error.
  if (error) return <InlineAlert tone="alert">{`Could not load the form choices: ${error}`}</InlineAlert>;
  if (options) return <>{children(options)}</>;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the form choices"
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Skeleton height={LOADING_HEIGHT} />
    </View>
  );
}
