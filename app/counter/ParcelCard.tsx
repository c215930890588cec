/*
 * Shows one work-queue row as a card and offers two ways on: to the parcel at its pickup point, or
 * to a chat about its delivery. The row's bucket drives the icon, badge, hint and button text, and
 * its direction decides who can be chatted with. Opening a chat thread or the place leaves through
 * navigation; the card's own state is just whether the chat options are unfolded.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { type ChatWithOption, ChatWithButtons, makeHumanChatApi } from '@zediru/ui/chat';
import { formatDateTime } from '@zediru/ui/controls';
import { Badge, Button, Card, Icon, ThemedText, TOKENS, type Tone, useTheme } from '@zediru/ui/design';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiFetch } from '../core/api';
import { placeFor, type Place } from '../core/places';
import type { AppStackParamList } from '../core/routes';
import { isBucket, queueTitle, rowDestination, rowHint, type WorkRow } from './workQueue';

/**
 * Offered on each card, whichever way the parcel moves.
 */
const PARTIES: readonly ChatWithOption[] = [
  { with: 'RIDER', label: 'Delivery Partner' },
  { with: 'MERCHANT', label: 'Merchant' },
];
/**
 * Kept apart from the list above because it is added for inbound rows alone.
 */
const CUSTOMER: ChatWithOption = { with: 'CUSTOMER', label: 'Customer' };

/**
 * A bucket this app does not recognise falls through to 'neutral', and its badge text is then
 * empty, so an unexpected value still draws.
 */
function badgeTone(row: WorkRow): Tone {
  if (row.bucket === 'NEEDS_ATTENTION') return 'alert';
  return row.bucket === 'COMPLETED' ? 'healthy' : 'neutral';
}

/** One parcel movement of the work queue, with the chats about its delivery. */
export function ParcelCard({ row, places }: { row: WorkRow; places: readonly Place[] }) {
  const theme = useTheme();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const [chatOpen, setChatOpen] = useState(false);
  const attention = row.bucket === 'NEEDS_ATTENTION';
  // Taken out as separate values so the memo below depends on their content: a refreshed list
  // brings new row objects, but the chat client is rebuilt only when the type or id differs.
  const { type, id } = row.facility;
  // The chat speaks for the parcel's own node.
  const client = useMemo(
    () => makeHumanChatApi(apiFetch, '/davi-zuzeziro', () => ({ type, id })),
    [type, id],
  );
  // An INBOUND row gives three choices, rider, merchant and customer; any other direction gives
  // the first two.
  const options = row.direction === 'INBOUND' ? [...PARTIES, CUSTOMER] : PARTIES;
  const hint = rowHint(row.bucket);

  // The row carries a facility id while the route needs a kind and id, so the user's own places
  // supply them. If the facility is not among those places the press does nothing. rowDestination
  // adds the remaining parameters and is spread last, so a kind or id in it would win.
  const openAtPlace = () => {
    const place = placeFor(places, row.facility.id);
    if (place) navigation.navigate('Location', { kind: place.kind, id: place.id, ...rowDestination(row) });
  };

  return (
    <Card testID={`facility-order-${row.leg_id}`} style={styles.card}>
      <View style={styles.head}>
        <Icon
          name={attention ? 'alert-circle' : 'package'}
          size={28}
          color={attention ? theme.alert : theme.text}
        />
        <View style={styles.titles}>
          <ThemedText variant="subheading" selectable>
            {row.order_number || 'Parcel'}
          </ThemedText>
          <ThemedText variant="bodySmall" tone="muted">
            {row.facility.name}
          </ThemedText>
        </View>
        <Badge tone={badgeTone(row)}>
          {row.bucket === 'COMPLETED' ? 'Finished' : isBucket(row.bucket) ? queueTitle(row.bucket) : ''}
        </Badge>
      </View>
      {(row.items ?? []).map((item, i) => (
        <ThemedText key={i} variant="bodySmall">
          {`${item.quantity} × ${item.name}`}
        </ThemedText>
      ))}
      <ThemedText variant="caption" tone="muted">
        {formatDateTime(row.created_at)}
      </ThemedText>
      {hint ? <ThemedText variant="bodySmall">{hint}</ThemedText> : null}
      <View style={styles.actions}>
        <Button testID={`open-facility-work-${row.leg_id}`} size="sm" onPress={openAtPlace}>
          {attention ? 'Check problem' : 'Open parcel at pickup point'}
        </Button>
        <Button variant="secondary" size="sm" icon="message" onPress={() => setChatOpen((open) => !open)}>
          {chatOpen ? 'Hide chat options' : 'Chat about this parcel'}
        </Button>
      </View>
      {chatOpen ? (
        <ChatWithButtons
          client={client}
          fulfillmentGroupId={row.fulfillment_group_id}
          options={options}
          onOpened={(threadId) => navigation.navigate('ChatThread', { threadId })}
        />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: TOKENS.space[2] },
  // On a narrow phone the badge goes under the order number rather than breaking it.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[3] },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 150 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
});
