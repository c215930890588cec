import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ListGroup, ListRow, ProfilePictureCard, type IconName } from '@zediru/ui';
import { useState } from 'react';

import { getMe, profilePictureApi } from '../core/partner';
import { hasPermission } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppRouteName, AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

interface PlaceRow {
  title: string;
  subtitle: string;
  icon: IconName;
  label: string;
  testID: string;
  route: Extract<AppRouteName, 'Workers' | 'Company'>;
}

const WORKERS: PlaceRow = {
  title: 'Workers',
  subtitle: 'Invite people to work at your PUDO with their own account',
  icon: 'users',
  label: 'Workers',
  testID: 'more-workers',
  route: 'Workers',
};

const COMPANY: PlaceRow = {
  title: 'Company',
  subtitle: 'Facilities, workers, hand-overs and reports',
  icon: 'boxes',
  label: 'Partner workspace',
  testID: 'more-company',
  route: 'Company',
};

export function More() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const [photoOpen, setPhotoOpen] = useState(false);
  const company = !!me.data?.company;
  // A company manages its workers in its workspace; a single business on the workers page.
  const rows = [
    ...(hasPermission(me.data, 'users.manage') && !company ? [WORKERS] : []),
    ...(company ? [COMPANY] : []),
  ];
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
      {rows.length > 0 ? (
        <ListGroup title="Your places">
          {rows.map((row) => (
            <ListRow
              key={row.route}
              title={row.title}
              subtitle={row.subtitle}
              icon={row.icon}
              accessibilityLabel={row.label}
              testID={row.testID}
              onPress={() => navigation.navigate(row.route)}
            />
          ))}
        </ListGroup>
      ) : null}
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
