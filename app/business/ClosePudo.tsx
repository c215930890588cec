/*
 * The partner record decides which body fills one fixed frame: loading, failure, refusal, or the
 * choice of a place. Once a place is chosen, its kind, id and name go to `CloseCard`; this
 * component sends no closing request of its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, LoadError, LoadingSkeleton, Screen, Stack, ThemedText } from '@zediru/ui/design';

import { getMe } from '../core/partner';
import { hasPermission, placesOf } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { CloseCard } from './closure/CloseCard';
import { PlaceChoice } from './PlaceChoice';

/** Stopping work at a pickup point for good, or taking that back within its window. */
export function ClosePudo() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });

  // The order matters: the permission tests read `me.data`, so the cases without it must come
  // first. Both permissions are needed, and holding just one gives the refusal. Since the choice
  // sits in the last branch, `CloseCard` is not mounted for someone refused.
  let body;
  if (me.isPending) body = <LoadingSkeleton rows={3} />;
  else if (!me.data)
    body = <LoadError error={me.error} onRetry={() => void me.refetch()} retrying={me.isFetching} />;
  else if (!hasPermission(me.data, 'payouts.manage') || !hasPermission(me.data, 'users.manage'))
    body = <EmptyState icon="lock" title="You cannot open this page." />;
  else
    body = (
      <Stack gap={3}>
        <ThemedText tone="muted">
          To stop for a short time, press &quot;Closed&quot; on the PUDO screen instead: that only pauses new
          parcels.
        </ThemedText>
        <PlaceChoice places={placesOf(me.data)}>
          {(place) => <CloseCard kind={place.kind} id={place.id} name={place.name} />}
        </PlaceChoice>
      </Stack>
    );

  // Title and back link stay the same in every state, so a refused or failed page can still be
  // left.
  return (
    <Screen
      title="Close a PUDO"
      subtitle="Stop working at a PUDO for good, or reopen one you closed"
      back={{ label: 'Business', onPress: () => navigation.navigate('More') }}
      width="reading"
      testID="close-pudo-screen"
    >
      {body}
    </Screen>
  );
}
