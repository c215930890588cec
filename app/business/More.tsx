/*
 * Draws the Business tab from the signed-in user's record. The record is turned into rows for
 * managing, places and ratings, and those groups, the profile photo and the partner agreement are
 * shown just while it is readable. Help, security, the invite entry and sign-out do not wait for
 * the record, so a failed read still leaves a way to get help or leave. Signing out first looks at
 * the collections queued offline and asks for confirmation if there are any.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ProfilePictureCard } from '@zediru/ui/account';
import { ConfirmDialog } from '@zediru/ui/controls';
import { ListGroup, ListRow, LoadError, LoadingSkeleton, Screen, Stack } from '@zediru/ui/design';
import { PartnerBdpEntry } from '@zediru/ui/money';
import { useMemo, useState } from 'react';

import { getMe, inviteEarnFetch, profilePictureApi } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { useAuth } from '../core/session';
import { LogisticsTerms0157 } from '../logistics';
import { withdrawalVault } from '../money';
import { signOutDropsSentence, useQueuedCollections } from '../offline';
import { manageRows, placeRows, ratingPlaces, type MoreRow } from './moreRows';
import { RatingsGroup } from './RatingsGroup';

/**
 * Draws one titled group of navigation rows. The route serves as the React key, so two rows of a
 * group must not lead to the same route.
 */
function RowGroup({ title, rows, open }: { title: string; rows: MoreRow[]; open(row: MoreRow): void }) {
  return (
    <ListGroup title={title}>
      {rows.map((row) => (
        <ListRow
          key={row.route}
          title={row.title}
          subtitle={row.subtitle}
          icon={row.icon}
          accessibilityLabel={row.label}
          testID={row.testID}
          onPress={() => open(row)}
        />
      ))}
    </ListGroup>
  );
}

/** The Business tab: everything that manages the business, each row only where the user may go. */
export function More() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { logout, session } = useAuth();
  const actorId = session?.actorId;
  // An Invite and Earn payout not yet confirmed stays sealed on the phone for this user only.
  const payoutStore = useMemo(
    () => (actorId ? withdrawalVault(`zediru-pudo-invite-earn-${actorId}`) : undefined),
    [actorId],
  );
  // The Workers page reads under this same key, so both share one cached record, and a refresh
  // from either updates the other.
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const [photoOpen, setPhotoOpen] = useState(false);
  const [termsOpen, setTermsOpen] = useState(false);
  // A sign-out drops the PINs saved offline: the person first learns which collections then go unsent.
  const unsent = useQueuedCollections();
  // Records that the person pressed sign-out with collections waiting. The dialog also needs the
  // queue to be non-empty, so it goes away by itself if the last collection is sent while it is
  // open.
  const [askSignOut, setAskSignOut] = useState(false);
  const open = (row: MoreRow) => navigation.navigate(row.route);
  // A failed read hides every row that depends on the record, also over an older answer.
  const record = me.isError ? undefined : me.data;
  // Null hides the whole group, whereas an empty list would still draw its title.
  const manage = record ? manageRows(record) : null;
  const places = record ? placeRows(record) : null;
  // An empty list stands for no record as well as for no rated place; the ratings group is left
  // out in both cases.
  const rated = record ? ratingPlaces(record) : [];

  // A record without an organization name falls back to "Your business". The photo and agreement
  // toggles are checked together with the record, so an open panel disappears when a read fails
  // and comes back, still open, once a retry succeeds.
  return (
    <Screen title="Business" width="reading" testID="more-screen">
      <Stack gap={4}>
        {record ? (
          <ListGroup title={record.organization?.name || 'Your business'}>
            <ListRow
              title={photoOpen ? 'Hide profile photo' : 'Profile photo'}
              icon="profile"
              role="button"
              testID="more-profile-photo"
              onPress={() => setPhotoOpen((was) => !was)}
            />
          </ListGroup>
        ) : null}
        {record && photoOpen ? (
          <ProfilePictureCard api={profilePictureApi} name="Your PUDO" kind="pudo" />
        ) : null}
        {me.isPending ? <LoadingSkeleton rows={3} label="Opening your business" /> : null}
        {me.isError ? (
          <LoadError
            title="Could not open your business"
            error={me.error}
            onRetry={() => void me.refetch()}
            retrying={me.isFetching}
          />
        ) : null}
        {manage ? <RowGroup title="Manage your business" rows={manage} open={open} /> : null}
        {places ? <RowGroup title="Your places" rows={places} open={open} /> : null}
        {rated.length > 0 ? <RatingsGroup places={rated} /> : null}
        <ListGroup title="Help">
          <ListRow
            title="Help"
            subtitle="Answers about parcels, hand-overs, earnings and the app"
            icon="support"
            accessibilityLabel="Help Center"
            testID="more-help"
            onPress={() => navigation.navigate('Help')}
          />
        </ListGroup>
        <ListGroup title="Security">
          <ListRow
            title="Password & security"
            icon="lock"
            accessibilityLabel="Password & security"
            testID="more-password-security"
            onPress={() => navigation.navigate('PasswordSecurity')}
          />
        </ListGroup>
        {record ? (
          <ListGroup>
            <ListRow
              title={termsOpen ? 'Hide partner agreement' : 'Partner agreement'}
              icon="document"
              role="button"
              testID="more-partner-agreement"
              onPress={() => setTermsOpen((was) => !was)}
            />
          </ListGroup>
        ) : null}
        {record && termsOpen ? <LogisticsTerms0157 showAccepted /> : null}
        <PartnerBdpEntry
          apiFetch={inviteEarnFetch}
          label="Invite people and earn"
          pendingStore={payoutStore}
        />
        <ListGroup>
          <ListRow
            title="Sign out"
            icon="sign-out"
            role="button"
            accessibilityLabel="Sign out"
            testID="more-sign-out"
            onPress={() => (unsent.length > 0 ? setAskSignOut(true) : logout())}
          />
        </ListGroup>
        <ConfirmDialog
          open={askSignOut && unsent.length > 0}
          title="Sign out and drop saved collections?"
          body={signOutDropsSentence(unsent)}
          confirmLabel="Sign out"
          confirmVariant="danger"
          testID="sign-out-drops-collections"
          onConfirm={() => {
            // The question is closed before the sign-out starts, so it does not linger over the
            // screen while the session ends. With an empty queue the row calls logout directly and
            // this step is skipped.
            setAskSignOut(false);
            logout();
          }}
          onCancel={() => setAskSignOut(false)}
        />
      </Stack>
    </Screen>
  );
}
