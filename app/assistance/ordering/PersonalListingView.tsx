/*
 * Shows a second-hand item with its seller, condition, price and photos, and lets it be added to
 * the basket. The detail comes in as a prop, and going back clears personalDetail in the
 * workspace. Adding maps the detail to the listing shape ws.addListing takes, with null for the
 * selection because this view offers no options. The button is disabled for an item that is
 * unavailable or that is the customer's own.
 */
import { formatUgx } from '@zediru/ui/controls';
import { Button, ThemedText } from '@zediru/ui/design';

import { PictureRow } from '../ServerPicture';
import type { PersonalListingDetail } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ItemCard } from './ItemCard';
import { sellerLine } from './ListingRow';

/** A second-hand item as its seller offers it; the customer's own item cannot be bought. */
export function PersonalListingView({ ws, detail }: { ws: Workspace; detail: PersonalListingDetail }) {
  // With no photos the picture row gets an empty list and the basket line gets null as its photo;
  // otherwise the first photo stands for the item in the basket.
  const photos = detail.photos ?? [];
  return (
    <ItemCard title={detail.title} disabled={ws.blocked} onBack={() => ws.update({ personalDetail: null })}>
      <ThemedText>{`${sellerLine(detail.seller.name, detail.condition)} · ${formatUgx(detail.price)}`}</ThemedText>
      {detail.description ? <ThemedText>{detail.description}</ThemedText> : null}
      {detail.condition_note ? <ThemedText tone="muted">{detail.condition_note}</ThemedText> : null}
      <PictureRow addresses={photos} label={detail.title} />
      {detail.buyer_protection ? <ThemedText tone="muted">{detail.buyer_protection}</ThemedText> : null}
      <Button
        block
        icon="cart"
        disabled={ws.blocked || !detail.available || detail.seller.is_you}
        onPress={() =>
          ws.addListing(
            {
              id: detail.listing_id,
              title: detail.title,
              price: detail.price,
              photo: photos[0] ?? null,
            },
            null,
          )
        }
      >
        Add personal item to basket
      </Button>
    </ItemCard>
  );
}
