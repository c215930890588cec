import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ListGroup, ListRow } from '@zediru/ui';

import { getMe } from '../core/partner';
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
      {manage ? <RowGroup title="Manage your business" rows={manage} open={open} /> : null}
      {places ? <RowGroup title="Your places" rows={places} open={open} /> : null}
      {rated.length > 0 ? <RatingsGroup places={rated} /> : null}
    </RoutePlaceholder>
  );
}
