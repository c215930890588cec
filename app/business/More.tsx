import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ListGroup, ListRow } from '@zediru/ui';

import { getMe } from '../core/partner';
import { hasPermission } from '../core/places';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { RoutePlaceholder } from '../ui';

export function More() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const me = useQuery({ queryKey: keys.me(), queryFn: getMe });
  const company = !!me.data?.company;
  const manager = hasPermission(me.data, 'users.manage');
  return (
    <RoutePlaceholder
      testID="more-screen"
      title="Business"
      about="Your business: profile, locations, transport, workers, help and sign-in security."
    >
      {company || manager ? (
        <ListGroup title="Your places">
          {manager && !company ? (
            <ListRow
              title="Workers"
              subtitle="Invite people to work at your PUDO with their own account"
              icon="users"
              accessibilityLabel="Workers"
              testID="more-workers"
              onPress={() => navigation.navigate('Workers')}
            />
          ) : null}
          {company ? (
            <ListRow
              title="Company"
              subtitle="Facilities, workers, hand-overs and reports"
              icon="boxes"
              accessibilityLabel="Partner workspace"
              testID="more-company"
              onPress={() => navigation.navigate('Company')}
            />
          ) : null}
        </ListGroup>
      ) : null}
    </RoutePlaceholder>
  );
}
