/** Status words that badges, alerts and states take; a word a component does not list draws as its last case. */
export type Tone = 'neutral' | 'healthy' | 'info' | 'success' | 'warning' | 'alert';

/** The action of an inline alert or an empty state, drawn as a small secondary button. */
export interface AlertAction {
  label: string;
  onPress: () => void;
  loading?: boolean;
  testID?: string;
}
