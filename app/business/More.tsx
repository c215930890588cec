import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ListGroup, ListRow, ProfilePictureCard } from '@zediru/ui';
import { useState } from 'react';

import { getMe, profilePictureApi } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';
import { manageRows, placeRows, ratingPlaces, type MoreRow } from './moreRows';
import { RatingsGroup } from './RatingsGroup';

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

export function More() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const [photoOpen, setPhotoOpen] = useState(false);
  const open = (row: MoreRow) => navigation.navigate(row.route);
  const manage = me.data ? manageRows(me.data) : null;
  const places = me.data ? placeRows(me.data) : null;
  const rated = me.data ? ratingPlaces(me.data) : [];
  return (
    <RoutePlaceholder
      testID="more-screen"
      title="Business"
      about="Your business: profile, locations, transport, workers, help and sign-in security."
    >
      {me.data ? (
        <ListGroup title={me.data.organization?.name || 'Your business'}>
          <ListRow
            title={photoOpen ? 'Hide profile photo' : 'Profile photo'}
            icon="profile"
            role="button"
            testID="more-profile-photo"
            onPress={() => setPhotoOpen((open) => !open)}
          />
        </ListGroup>
      ) : null}
      {me.data && photoOpen ? (
        <ProfilePictureCard api={profilePictureApi} name="Your PUDO" kind="pudo" />
      ) : null}
      {manage ? <RowGroup title="Manage your business" rows={manage} open={open} /> : null}
      {places ? <RowGroup title="Your places" rows={places} open={open} /> : null}
      {rated.length > 0 ? <RatingsGroup places={rated} /> : null}
      <ListGroup title="Security">
        <ListRow
          title="Password & security"
          icon="lock"
          accessibilityLabel="Password & security"
          testID="more-password-security"
          onPress={() => navigation.navigate('PasswordSecurity')}
        />
      </ListGroup>
    </RoutePlaceholder>
  );
}
