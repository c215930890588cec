/*
 * Draws the two-line heading of a parcel card, with both texts built in parcelText so that cards
 * and messages name a parcel alike.
 */
import { Row, Stack, ThemedText } from '@zediru/ui/design';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { orderRef, parcelDetail } from './parcelText';

export interface ParcelTitleProps {
  orderNumber?: string | null;
  merchant?: string | null;
  items?: readonly { name: string; quantity: number }[] | null;
  children?: ReactNode;
}

/** A parcel card's heading: the order reference with its badges, then who sent what. */
export function ParcelTitle({ orderNumber, merchant, items, children }: ParcelTitleProps) {
  // Empty when there is neither a merchant nor an item, and the second line is then left out.
  // Merchant "Shop" with two of "Cup" gives "Shop · Cup x2".
  const detail = parcelDetail(merchant, items);
  return (
    <Stack gap={1}>
      <Row gap={2} wrap align="center">
        <ThemedText selectable style={styles.ref}>
          {orderRef(orderNumber)}
        </ThemedText>
        {children}
      </Row>
      {detail ? (
        <ThemedText variant="bodySmall" tone="muted">
          {detail}
        </ThemedText>
      ) : null}
    </Stack>
  );
}

const styles = StyleSheet.create({ ref: { fontWeight: '700' } });
