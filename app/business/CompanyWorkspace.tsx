/*
 * A company's workspace is drawn as a menu leading to one view at a time, all based on the company
 * record read from the server. Two local choices steer it, the view and the facility filter, and
 * each render resolves both against the current record instead of storing the resolved result.
 * Views that can be narrowed receive the resolved facility and the ready-made filter control as
 * props. Opening a facility or the password page goes back up through callbacks, which leave the
 * workspace by navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { Select } from '@zediru/ui/controls';
import {
  BackLink,
  Badge,
  Button,
  InlineAlert,
  LoadError,
  LoadingSkeleton,
  PageHeader,
  Row,
  Stack,
  TOKENS,
} from '@zediru/ui/design';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { companyApi, type CompanyMe } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { wordOf } from './company/display';
import { Exceptions } from './company/Exceptions';
import { Facilities } from './company/Facilities';
import { Handovers } from './company/Handovers';
import {
  ALL_FACILITIES,
  currentView,
  facilityValue,
  filterOptions,
  isAdmin,
  MENU,
  visibleMenu,
  type CompanyView,
} from './company/menu';
import { Overview } from './company/Overview';
import { Parcels } from './company/Parcels';
import { Profile } from './company/Profile';
import { Reports } from './company/Reports';
import { Settings } from './company/Settings';
import type { OpenedFacility } from './company/viewInputs';
import { Workers } from './workers/Workers';

/**
 * A value not listed here looks up as undefined, which `Header` turns into "Ownership
 * unclassified".
 */
const OWNERSHIP: Record<string, string> = { INDIVIDUAL: 'Individual', BUSINESS: 'Business' };

function Header({ me }: { me: CompanyMe }) {
  // A missing ownership type draws no badge, while an unlisted one draws the fallback text. The
  // company status is shown only when it is something other than "ACTIVE".
  const { ownershipType, status, tradingName } = me.company;
  return (
    <Stack gap={2}>
      <PageHeader title={tradingName} />
      {ownershipType ? (
        <Badge tone="neutral">{OWNERSHIP[ownershipType] ?? 'Ownership unclassified'}</Badge>
      ) : null}
      <Row wrap gap={2}>
        <Badge tone="neutral" testID="company-role">
          {isAdmin(me) ? 'Partner admin' : 'Worker'}
        </Badge>
        {status === 'ACTIVE' ? null : <Badge tone="alert">{`Company ${wordOf(status)}`}</Badge>}
      </Row>
    </Stack>
  );
}

/**
 * Each entry's key is at once the React key, the end of the test ID and the value handed to
 * `onChoose`, so keys must be unique within the menu.
 */
function Menu({ me, onChoose }: { me: CompanyMe; onChoose: (key: CompanyView) => void }) {
  return (
    <Stack gap={2} testID="company-more">
      {visibleMenu(me).map((entry) => (
        <Button
          key={entry.key}
          block
          size="lg"
          variant="secondary"
          testID={`company-nav-${entry.key}`}
          onPress={() => onChoose(entry.key)}
        >
          {entry.label}
        </Button>
      ))}
    </Stack>
  );
}

interface ViewProps {
  /**
   * The menu is excluded by type, so the caller has to rule it out before drawing a view; the
   * switch in `CurrentView` relies on that.
   */
  view: Exclude<CompanyView, typeof MENU>;
  me: CompanyMe;
  facility: string | undefined;
  filter: ReactNode;
  onOpen: (facility: OpenedFacility) => void;
  onSecurity: () => void;
}

function CurrentView({ view, me, facility, filter, onOpen, onSecurity }: ViewProps) {
  // There is no default case, so a view added to `CompanyView` needs its own case here or nothing
  // is returned for it.
  switch (view) {
    case 'overview':
      return <Overview facility={facility} filter={filter} />;
    case 'facilities':
      return <Facilities me={me} onOpen={onOpen} />;
    case 'handovers':
      return <Handovers facility={facility} filter={filter} me={me} onOpen={onOpen} />;
    case 'parcels':
      return <Parcels facility={facility} filter={filter} />;
    case 'workers':
      return <Workers me={me} />;
    case 'exceptions':
      return <Exceptions facility={facility} filter={filter} />;
    case 'reports':
      return <Reports facility={facility} filter={filter} />;
    case 'profile':
      return <Profile />;
    case 'settings':
      return <Settings me={me} onSecurity={onSecurity} />;
  }
}

/** The workspace of a partner company: a menu of views over its facilities. */
export function CompanyWorkspace() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  // Held as a plain string; `currentView` turns it into the view to show once the record has
  // arrived.
  const [chosen, setChosen] = useState<string>(MENU);
  const [choice, setChoice] = useState(ALL_FACILITIES);
  // "always" asks again on each mount even if the cached record still counts as fresh; a cached
  // record can show meanwhile.
  const q = useQuery({ queryKey: keys.company('me'), queryFn: companyApi.me, refetchOnMount: 'always' });

  const back = (
    <BackLink label="Business" testID="company-back" onPress={() => navigation.navigate('More')} />
  );
  const me = q.data;
  let body: ReactNode;
  // An error wins over a cached record here, so a failed refetch replaces the workspace with the
  // retry message. The chosen view and filter live in this component's state and survive that, so
  // a successful retry returns to the same place.
  if (q.isPending) {
    body = <LoadingSkeleton height={160} />;
  } else if (q.isError || !me) {
    body = (
      <Stack gap={3}>
        <LoadError
          title="Could not open the partner workspace"
          error={q.error}
          onRetry={() => void q.refetch()}
          retrying={q.isFetching}
        />
        <InlineAlert tone="info">If this keeps happening, ask your partner admin for access.</InlineAlert>
      </Stack>
    );
  }
  // The hooks have all run by now, so returning early keeps their order the same on every render.
  // The `!me` test also narrows the type for everything below.
  if (body !== undefined || !me) {
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {back}
        {body}
      </ScrollView>
    );
  }

  const view = currentView(chosen, me);
  // Every change of view, the way back to the menu included, clears the filter, so a facility
  // picked in one view does not silently narrow the next.
  const show = (next: CompanyView) => {
    setChoice(ALL_FACILITIES);
    setChosen(next);
  };
  const facility = facilityValue(choice, me.facilities);
  const options = filterOptions(me);
  // When `filterOptions` gives nothing, the views receive null and draw no filter.
  const filter = options ? (
    <Select
      label="Pickup point"
      id="company-facility"
      testID="company-facility-filter"
      options={options}
      value={choice}
      onValueChange={setChoice}
    />
  ) : null;
  // A refetched record may no longer list the facility picked earlier: with "f2" picked and only
  // "f1" listed, this is true and the alert takes the view's place. The filter is hidden along
  // with the view, so the way out is the menu button, which resets the choice through `show`. An
  // undefined facility does not count as stale.
  const stale = facility !== undefined && !me.facilities.some((f) => f.id === facility);
  // Only "PUDO" maps to "pudos"; each other type opens as a station.
  const onOpen = ({ type, id, name }: OpenedFacility) =>
    navigation.navigate('Home', { open: { kind: type === 'PUDO' ? 'pudos' : 'stations', id, name } });

  return (
    <View style={styles.fill} testID="company-workspace">
      <View style={styles.top}>
        {back}
        <Header me={me} />
        {view === MENU ? null : (
          <Button variant="secondary" icon="arrow-left" testID="company-menu-back" onPress={() => show(MENU)}>
            Company menu
          </Button>
        )}
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        {view === MENU ? (
          <Menu me={me} onChoose={show} />
        ) : stale ? (
          <InlineAlert tone="alert">
            This pickup point is no longer available. Go back and choose another one.
          </InlineAlert>
        ) : (
          <CurrentView
            view={view}
            me={me}
            facility={facility}
            filter={filter}
            onOpen={onOpen}
            onSecurity={() => navigation.navigate('PasswordSecurity')}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The top block sits outside the scroll view, so the header and menu button stay put while the
 * scrolling part takes the remaining height through `fill`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { paddingHorizontal: TOKENS.space[4], paddingTop: TOKENS.space[4], gap: TOKENS.space[2] },
  content: { padding: TOKENS.space[4], paddingBottom: TOKENS.space[8], gap: TOKENS.space[3] },
});
