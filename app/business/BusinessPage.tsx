/*
 * The partner's own record is read first, and a page body is mounted only once `mayOpen` accepts
 * that record for the page. Until then a plain screen with the same back link shows loading, a
 * failed read or a refusal. Because the body is not mounted before the check passes, reads made
 * inside it cannot start early.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';

import { getMe } from '../core/partner';
import { hasPermission, placesOf, type PartnerMe } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { BusinessAvailability } from './availability/BusinessAvailability';
import { ControlPanel } from './controlPanel/ControlPanel';
import { Fleet } from './fleet/Fleet';
import { mayOpen, type BackLinkTarget, type BusinessPageName } from './pageAccess';

// The gate of the Business tab's own pages: a link may open them, so the page
// asks the same questions as the row that leads to it.

const LOADING_TITLE: Record<BusinessPageName, string> = {
  profile: 'Pickup point details',
  control: 'All pickup points',
  fleet: 'Vehicles and trips',
};

function PageBody({ page, me, back }: { page: BusinessPageName; me: PartnerMe; back: BackLinkTarget }) {
  if (page === 'control') return <ControlPanel back={back} />;
  if (page === 'fleet') return <Fleet back={back} />;
  // "profile" gets here by elimination, so a page name added to the type would also land here
  // unless it has its own branch above.
  return (
    <Screen title="Pickup point settings" back={back} width="reading" testID="facility-profile-screen">
      <BusinessAvailability
        places={placesOf(me)}
        canEdit={hasPermission(me, 'payouts.manage')}
        canChange={hasPermission(me, 'nodes.availability')}
        canOperate={hasPermission(me, 'nodes.operate')}
      />
    </Screen>
  );
}

export function BusinessPage({ page }: { page: BusinessPageName }) {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const back: BackLinkTarget = {
    label: 'Business',
    // A page opened by a link may have no history behind it, so "More" is the way out when going
    // back is impossible.
    onPress: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('More')),
  };
  // Data is tested before pending or error, so a failed background refetch leaves an open page in
  // place while the earlier record is held. It also means the last branch below is reached only
  // when a record exists and was refused.
  if (me.data && mayOpen(page, me.data)) return <PageBody page={page} me={me.data} back={back} />;
  let state;
  if (me.isPending) state = <LoadingSkeleton rows={3} />;
  else if (!me.data)
    state = <LoadError error={me.error} onRetry={() => void me.refetch()} retrying={me.isFetching} />;
  else state = <EmptyState icon="lock" title="You cannot open this page." />;
  return (
    <Screen title={LOADING_TITLE[page]} back={back} width="reading">
      {state}
    </Screen>
  );
}
