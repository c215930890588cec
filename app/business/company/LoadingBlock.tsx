import { Skeleton } from '@zediru/ui';
import { View } from 'react-native';

/** A placeholder of the given height, announced as loading. */
export function LoadingBlock({ height, label = 'Loading' }: { height: number; label?: string }) {
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityState={{ busy: true }}
      aria-busy
    >
      <Skeleton height={height} />
    </View>
  );
}
