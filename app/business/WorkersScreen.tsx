/*
 * Guards the worker list behind the user's record and the "users.manage" permission. The record is
 * read under the shared key, its places are reduced to ids and names, and these are handed to the
 * worker list.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';
import { useMemo } from 'react';

import { getMe } from '../core/partner';
import { hasPermission, placesOf } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { Workers } from './workers/Workers';

/** A single business's people, managed with the company workspace's worker list. */
export function WorkersScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  // The memo keeps the same array between renders for as long as the record is unchanged, so the
  // worker list does not see new facilities each time.
  const facilities = useMemo(
    () => (me.data ? placesOf(me.data).map(({ id, name }) => ({ id, name })) : []),
    [me.data],
  );

  let body;
  // The order matters: the permission can be judged only once a record exists, so loading and
  // failure are settled first.
  if (me.isPending) body = <LoadingSkeleton />;
  // A failed refresh keeps the page of the record already read.
  else if (!me.data)
    body = <LoadError error={me.error} onRetry={() => void me.refetch()} retrying={me.isFetching} />;
  else if (!hasPermission(me.data, 'users.manage'))
    body = <EmptyState icon="lock" title="You cannot open this page." />;
  else body = <Workers me={{ facilities }} />;

  return (
    <Screen
      title="Workers"
      subtitle="People who work at your PUDO with their own Zediru account"
      back={{ label: 'Business', onPress: () => navigation.navigate('More') }}
      width="reading"
      testID="workers-screen"
    >
      {body}
    </Screen>
  );
}
