/*
 * Shows one listing inside an item card, lets its choices be settled and puts it in the basket.
 * The component keeps no state of its own: the selection is read from the workspace and written
 * back through ws.update, so the customization check runs afresh on each render. The add button
 * stays disabled until that check returns null, and going back clears the listing together with
 * its loaded options.
 */
import { CustomizationPicker, customizationProblem } from '@zediru/ui/assistance';
import { formatUgx } from '@zediru/ui/controls';
import { Button, ThemedText } from '@zediru/ui/design';

import { PictureRow } from '../ServerPicture';
import type { AssistedListing, ListingOptions } from '../types';
import type { Workspace } from '../useAssistanceWorkspace';
import { ItemCard } from './ItemCard';

/**
 * Null, undefined and an empty list give the same "not provided" sentence, so missing data never
 * reads as a promise that the food has no allergens. ['nuts', 'milk'] ends in "nuts, milk".
 */
export function allergenLine(allergens: readonly string[] | null | undefined): string {
  return allergens && allergens.length > 0
    ? `Allergens reported by restaurant: ${allergens.join(', ')}`
    : 'Allergen information not provided.';
}

/** A product's variants and order-line options; food shows its allergens instead of variants. */
export function OptionsView({
  ws,
  listing,
  options,
}: {
  ws: Workspace;
  /**
   * Pressing a variant calls viewOptions with a copy of this listing whose id, price and photo
   * come from the variant; the remaining fields, title included, carry over.
   */
  listing: AssistedListing;
  options: ListingOptions;
}) {
  const food = ws.state.channel === 'EATS';
  // The picker and the check below must work on the same array, otherwise the add button could
  // disagree with what is on screen.
  const choices = options.customization?.options ?? [];
  const problem = customizationProblem(choices, ws.state.optionSelection);
  return (
    <ItemCard
      title={listing.title}
      disabled={ws.blocked}
      onBack={() => ws.update({ optionsListing: null, listingOptions: null })}
    >
      {options.description ? <ThemedText>{options.description}</ThemedText> : null}
      <PictureRow addresses={(options.gallery ?? []).map((picture) => picture.url)} label={listing.title} />
      {food ? (
        <ThemedText>{allergenLine(options.allergens)}</ThemedText>
      ) : (
        (options.variants ?? []).map((variant) => (
          <Button
            key={variant.merchant_product_id}
            variant="secondary"
            disabled={ws.blocked || !variant.orderable}
            onPress={() =>
              ws.run(() =>
                ws.viewOptions({
                  ...listing,
                  id: variant.merchant_product_id,
                  price: variant.price,
                  photo: variant.photo_url ?? null,
                }),
              )
            }
          >
            {`${variant.label} · ${formatUgx(variant.price)}`}
          </Button>
        ))
      )}
      <CustomizationPicker
        options={choices}
        value={ws.state.optionSelection}
        onChange={(optionSelection) => ws.update({ optionSelection })}
        largeChoices={food}
      />
      <Button
        block
        icon="cart"
        disabled={ws.blocked || problem !== null}
        onPress={() => ws.addListing(listing, ws.state.optionSelection)}
      >
        {food ? 'Add food' : 'Add selected item'}
      </Button>
    </ItemCard>
  );
}
