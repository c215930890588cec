/*
 * Loads the user's record, the partner terms and, for those who can handle parcels, a work
 * summary, and turns them into the start screen. A task press goes straight to the place when just
 * one is eligible, opens a chooser when there are several, and is checked again against the cached
 * record before navigating. The render runs through fixed stages: loading, record error, chooser,
 * main view. Each return relies on the stages before it, and the hooks stand above them all.
 */
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';
import { useNetworkStatus } from '@zediru/ui/offline';
import { type ReactNode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { getMe } from '../core/partner';
import { canOperate, type PartnerMe, type Place, placeFor } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { keys } from '../core/queryKeys';
import { HeldPartnerTerms, LogisticsTerms0157, usePartnerTerms } from '../logistics';
import {
  actionDestination,
  eligiblePlaces,
  HOME_ACTIONS,
  type HomeAction,
  type HomeActionKey,
  homeActions,
  homeSummary,
  placesByUrgency,
  placesOf,
  placeStatus,
} from './homeActions';
import { type HomeFigures, HomeChooser, HomeMain } from './HomeViews';
import { useFocusedRefresh, useOnBlur } from './useFocusedRefresh';
import { timeOf, updatedText, type WorkBucket } from './workQueue';
import { useWorkSummary } from './workReads';

type Navigation = NativeStackNavigationProp<AppStackParamList>;

/**
 * Keeps the test id and title the same for the loading and error views.
 */
function Frame({ children }: { children: ReactNode }) {
  return (
    <View testID="home-screen">
      <Screen title="Home">{children}</Screen>
    </View>
  );
}

/** The start of the signed-in shell: the tasks the user may do, and where work waits. */
export function Home() {
  const route = useRoute<RouteProp<AppStackParamList, 'Home'>>();
  const navigation = useNavigation<Navigation>();
  const queryClient = useQueryClient();
  const { online } = useNetworkStatus();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  // The agreement card stands at the very top: Home waits for its first answer
  // so that the card never comes in above tiles already drawn; a later read
  // of it (its retry) keeps Home as it stands.
  const terms = usePartnerTerms();
  const [termsKnown, setTermsKnown] = useState(false);
  // Setting state during render makes React render again at once, before the children. The flag
  // only ever goes to true, so the condition cannot loop, and a later pending read does not bring
  // the skeleton back.
  if (!termsKnown && !terms.isPending) setTermsKnown(true);
  const [chooser, setChooser] = useState<HomeActionKey | null>(null);

  // A failed last read counts as no record even if older data is cached, which leads to the error
  // view below.
  const record = me.data && !me.isError ? me.data : undefined;
  const places = record ? placesOf(record) : [];
  // Gates the summary query as well as its focus refresh, manual refresh and figures, so a user
  // without work rights or places does not ask for it.
  const canWork = !!record && canOperate(record) && places.length > 0;
  const summary = useWorkSummary('', canWork);

  // With cancelRefetch false, a focus during a running read lets that read finish instead of
  // cancelling it and starting over.
  useFocusedRefresh(() => void me.refetch({ cancelRefetch: false }), true);
  useFocusedRefresh(() => void summary.refetch({ cancelRefetch: false }), canWork);
  // Coming back to Home shows the tiles, not a chooser left open earlier.
  useOnBlur(() => setChooser(null));

  // The company workspace opens one node's counter through Home; only the id counts.
  const openId = route.params?.open?.id;
  useEffect(() => {
    // Runs again when the record arrives, so an id given before loading is still honoured. The
    // type is checked because route params are not verified at run time.
    if (typeof openId !== 'string' || !me.data || me.isError || !canOperate(me.data)) return;
    const place = placeFor(placesOf(me.data), openId);
    // An id that matches none of the user's places leaves Home as it is.
    if (!place) return;
    // Replace takes this Home off the stack. Were it kept, going back would land on a route that
    // still asks to open the same node.
    navigation.dispatch(
      StackActions.replace('Location', {
        kind: place.kind,
        id: place.id,
        section: 'counter',
        q: '',
        filter: 'ALL',
      }),
    );
  }, [openId, me.data, me.isError, navigation]);

  // Waits for the first terms answer too, but not when the record failed: the error and its retry
  // show right away.
  if (me.isPending || (!termsKnown && !me.isError)) {
    return (
      <Frame>
        <LoadingSkeleton rows={3} label="Opening your pickup points" />
      </Frame>
    );
  }
  if (!record) {
    return (
      <Frame>
        <LoadError
          title="Your business could not load"
          error={me.error}
          retrying={me.isFetching}
          onRetry={() => void me.refetch()}
        />
      </Frame>
    );
  }

  // Without a usable summary the facts below are empty: places are ranked without counts, and no
  // capacity or full mark is shown.
  const counted = canWork && !summary.isError ? homeSummary(summary.data, places) : undefined;
  const facts = counted?.facts ?? {};
  // Ranked only where a list is shown: the first comparison of names by locale loads the
  // collation, a cost the first frame of the tiles need not pay.
  const ranked = (among: readonly Place[]) =>
    placesByUrgency(among, Object.fromEntries(Object.entries(facts).map(([id, f]) => [id, f.counts])));
  const actions = homeActions(record.permissions, places);

  // Checked again at the press against the latest record: the place or the task may be gone.
  const go = (action: HomeAction, place: Place) => {
    // Falls back to the record of this render when the cache holds none.
    const latest = queryClient.getQueryData<PartnerMe>(keys.me()) ?? record;
    const latestPlaces = placesOf(latest);
    const offered = homeActions(latest.permissions, latestPlaces).some((a) => a.key === action.key);
    const eligible = eligiblePlaces(action, latestPlaces).some(
      (p) => p.id === place.id && p.kind === place.kind,
    );
    // Stays undefined when the task is no longer offered or the place no longer eligible. The
    // press then does nothing, and an open chooser stays open.
    const destination = offered && eligible ? actionDestination(action, place) : undefined;
    if (!destination) return;
    setChooser(null);
    if (destination.route === 'Location') navigation.navigate('Location', destination.params);
    else navigation.navigate('CustomerAssistance', destination.params);
  };

  const press = (action: HomeAction) => {
    // Finding a parcel needs no place, so it skips the choice and the check in go.
    if (action.key === 'find') {
      navigation.navigate('ParcelFind');
      return;
    }
    // With places A and B eligible the chooser opens; with A alone go runs at once; with none
    // nothing happens.
    const eligible = eligiblePlaces(action, places);
    if (eligible.length === 1) go(action, eligible[0]);
    else if (eligible.length > 1) setChooser(action.key);
  };

  // Only the key is kept in state. The eligible places are worked out at each render, so a
  // refreshed record updates an open chooser.
  const open = HOME_ACTIONS.find((a) => a.key === chooser);
  if (open) {
    return (
      <View testID="home-screen">
        <HomeChooser
          action={open}
          places={ranked(eligiblePlaces(open, places))}
          facts={facts}
          online={online}
          onChoose={(place) => go(open, place)}
          onClose={() => setChooser(null)}
        />
      </View>
    );
  }

  const updated = counted ? updatedText(timeOf(counted.generatedAt)) : undefined;
  // A failed summary still gives an object, with totals undefined, so the main view can offer a
  // retry. Undefined hides the whole figures part.
  const figures: HomeFigures | undefined = canWork
    ? {
        totals: counted?.totals,
        facts,
        failed: summary.isError,
        error: summary.error,
        retrying: summary.isFetching,
        onRetry: () => void summary.refetch(),
        updated: updated && !online ? `${updated} · offline` : updated,
        full: ranked(places.filter((p) => facts[p.id]?.capacity?.full)),
      }
    : undefined;
  // With exactly one place, its name and status head the screen; otherwise the organization's name
  // does, with a count of places when there are several.
  const only = places.length === 1 ? places[0] : undefined;

  return (
    <View testID="home-screen">
      <HomeMain
        title={only?.name ?? record.organization?.name ?? 'Your business'}
        subtitle={
          only ? placeStatus(only.status) : places.length > 1 ? `${places.length} pickup points` : undefined
        }
        places={places}
        actions={actions}
        online={online}
        refreshing={me.isFetching || (canWork && summary.isFetching)}
        agreement={
          <HeldPartnerTerms value={terms}>
            <LogisticsTerms0157 />
          </HeldPartnerTerms>
        }
        figures={figures}
        onRefresh={() => {
          void me.refetch();
          if (canWork) void summary.refetch();
        }}
        onAction={press}
        onBucket={(bucket: WorkBucket) => navigation.navigate('Orders', { bucket, node: '' })}
        onStored={(place) =>
          navigation.navigate('Location', {
            kind: place.kind,
            id: place.id,
            section: 'stored',
            q: '',
            filter: 'ALL',
          })
        }
      />
    </View>
  );
}
