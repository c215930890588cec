import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useNetworkStatus } from '@zediru/ui/offline';
import { useEffect, useEffectEvent } from 'react';

/**
 * Reads again whenever the screen is focused while online: when it gains the
 * focus, when the phone comes back online, and when `what` (the reads'
 * arguments) changes meanwhile. Nothing polls.
 */
export function useFocusedRefresh(refresh: () => void, enabled: boolean, what = ''): void {
  const focused = useIsFocused();
  const { online } = useNetworkStatus();
  const run = useEffectEvent(refresh);
  useEffect(() => {
    if (focused && online && enabled) run();
  }, [focused, online, enabled, what]);
}

/** Runs `onBlur` each time the screen loses the focus, so it shows its main view on return. */
export function useOnBlur(onBlur: () => void): void {
  const navigation = useNavigation();
  const run = useEffectEvent(onBlur);
  useEffect(() => navigation.addListener('blur', () => run()), [navigation]);
}
