import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import type { AlertAction } from './tone';

/** The small secondary button a notice or empty state offers for its one action. */
export function AlertActionButton({ action, style }: { action: AlertAction; style?: StyleProp<ViewStyle> }) {
  return (
    <Button
      variant="secondary"
      size="sm"
      onPress={action.onPress}
      loading={action.loading}
      testID={action.testID}
      style={style}
    >
      {action.label}
    </Button>
  );
}
