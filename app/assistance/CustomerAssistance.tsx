/*
 * Turns the partner record and the route's facility parameter into one of five screens: loading,
 * load error, no access, the station chooser or the workspace. The chosen station lives in the
 * route parameters and not in component state, so choosing or changing it is a setParams call that
 * draws the route again. Workspace state is tied to the station and the sign-in, and a change of
 * either discards it.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { EmptyState, ListGroup, ListRow, LoadError, LoadingSkeleton, Screen } from '@zediru/ui/design';

import { authTokenRevision } from '../core/api';
import { getMe } from '../core/partner';
import { assistancePlace, hasPermission, placesOf, type Place } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { AssistanceWorkspace } from './AssistanceWorkspace';
import { ASSISTANCE_PERMISSION } from './useAssistanceWorkspace';

const TITLE = 'Help someone buy';

/** The route: checks the permission, settles the station, then hands over to the workspace. */
export function CustomerAssistance() {
  const route = useRoute<RouteProp<AppStackParamList, 'CustomerAssistance'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList, 'CustomerAssistance'>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const facility = route.params?.facility;

  if (me.isPending) {
    return (
      <Screen title={TITLE} testID="customer-assistance-screen">
        <LoadingSkeleton rows={3} label="Opening your pickup points" />
      </Screen>
    );
  }
  // A failed refresh keeps the record in hand: the customer's work stays on screen.
  if (!me.data) {
    return (
      <Screen title={TITLE} testID="customer-assistance-screen">
        <LoadError
          title="Your pickup points could not load"
          error={me.error}
          onRetry={() => void me.refetch()}
          retrying={me.isFetching}
        />
      </Screen>
    );
  }
  if (!hasPermission(me.data, ASSISTANCE_PERMISSION)) {
    return (
      <Screen title={TITLE} testID="customer-assistance-screen">
        <EmptyState icon="lock" title="You cannot open this page." />
      </Screen>
    );
  }

  // PUDOs are dropped here, so a user who has nothing else reaches the chooser's empty state.
  const stations = placesOf(me.data).filter((p) => p.kind === 'stations');
  // A user's only station is settled without a facility in the route. A facility that names none
  // of their stations settles nothing, even when they have just one, and the chooser then says it
  // is not available.
  const station = assistancePlace(stations, facility);
  if (station) {
    // The draft is cleared together with the facility because it is read under the station being
    // left.
    const changePoint =
      stations.length > 1 ? () => navigation.setParams({ facility: '', draft: undefined }) : undefined;
    // Both parts of the key matter: a new station or a new sign-in remounts the workspace, so a
    // customer's work cannot carry over to either. The revision is read by a plain call while
    // drawing, so a new token takes effect here the next time this route is drawn.
    return (
      <AssistanceWorkspace
        key={`${station.id}:${authTokenRevision()}`}
        me={me.data}
        activeFacility={station.id}
        facilityName={station.name}
        changePoint={changePoint}
      />
    );
  }
  return (
    <StationChooser
      stations={stations}
      unknown={typeof facility === 'string' && facility !== ''}
      onChoose={(id) => navigation.setParams({ facility: id, draft: undefined })}
    />
  );
}

function StationChooser({
  stations,
  unknown,
  onChoose,
}: {
  stations: Place[];
  unknown: boolean;
  onChoose(id: string): void;
}) {
  return (
    <Screen title={TITLE} subtitle="Choose a pickup point" testID="customer-assistance-screen">
      {unknown ? <EmptyState compact icon="location" title="This pickup point is not available." /> : null}
      {stations.length > 0 ? (
        <ListGroup>
          {stations.map((s) => (
            <ListRow
              key={s.id}
              testID={`assistance-station-${s.id}`}
              icon="location"
              title={s.name}
              subtitle={s.detail}
              accessibilityLabel={s.name}
              onPress={() => onChoose(s.id)}
            />
          ))}
        </ListGroup>
      ) : (
        <EmptyState icon="location" title="No pickup points assigned." />
      )}
    </Screen>
  );
}
