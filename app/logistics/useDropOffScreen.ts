import { useIsFocused } from '@react-navigation/native';
import { useForeground, useNetworkStatus } from '@zediru/ui';

/** A drop-off counter may act only while online, on screen and in the foreground. */
export function useDropOffUsable(): boolean {
  const focused = useIsFocused();
  const { online } = useNetworkStatus();
  const foreground = useForeground();
  return online && focused && foreground;
}
