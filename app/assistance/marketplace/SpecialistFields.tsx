/*
 * Builds the vehicle or property part of the listing form from the forms and options in the market
 * data, so the inputs follow the chosen asset kind. Asset fields and disclosures write into one
 * spec map in the shared state; the other inputs have state fields of their own. Hiding the
 * disclosures flips only their visibility and leaves the typed text in spec.
 */
import { formatWord } from '@zediru/ui/controls';
import { Button } from '@zediru/ui/design';

import { MarketChoice, MarketField, wordOptions } from './MarketFields';
import { DISCLOSURES, edited, PRICE_TERMS, withAssetKind } from './marketplaceState';
import type { CustomerMarketplace, SpecialistVertical } from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// A vehicle or property listing's own part of the form: the asset kind and its
// fields, the authority to sell, the price terms and the disclosures.

export function SpecialistFields({
  m,
  market,
  vertical,
}: {
  m: Marketplace;
  market: CustomerMarketplace;
  vertical: SpecialistVertical;
}) {
  const { state } = m;
  const forms = market.specialistForms[vertical];
  const fieldOptions = market.specialistFieldOptions[vertical];
  // A kind without a form, as before a choice is made, gives no fields. If CAR lists make,
  // model_year and fuel_type, choosing it draws those three in that order.
  const fields = forms[state.assetKind]?.fields ?? [];
  // Takes the key first and returns the change handler for that input. It spreads the spec of the
  // state handed to the updater, so the other keys survive. A disclosure with the same key as an
  // asset field would share its value.
  const setSpec = (key: string) => (text: string) =>
    m.update((s) => edited({ spec: { ...s.spec, [key]: text } }));
  return (
    <>
      <MarketChoice
        label={vertical === 'MOTORS' ? 'Vehicle kind' : 'Property kind'}
        value={state.assetKind}
        options={wordOptions(Object.keys(forms), 'Choose a kind')}
        onChange={(kind) => m.update(withAssetKind(kind))}
      />
      {fields.map((key) => {
        // Options decide the kind of input. If fuel_type has PETROL and DIESEL it becomes a
        // choice, while a make with no options becomes a text field.
        const values = fieldOptions[key] ?? [];
        return values.length > 0 ? (
          <MarketChoice
            key={key}
            label={formatWord(key)}
            value={state.spec[key] ?? ''}
            options={wordOptions(values, 'Choose')}
            onChange={setSpec(key)}
          />
        ) : (
          <MarketField
            key={key}
            label={formatWord(key)}
            value={state.spec[key] ?? ''}
            onChange={setSpec(key)}
          />
        );
      })}
      <MarketField
        label="Authority to sell if the customer is a representative"
        value={state.authorityStatement}
        onChange={(authorityStatement) => m.update(edited({ authorityStatement }))}
      />
      <MarketChoice
        label="Asking price terms"
        value={state.negotiable ? 'NEGOTIABLE' : 'FIXED'}
        options={[...PRICE_TERMS]}
        onChange={(terms) => m.update(edited({ negotiable: terms === 'NEGOTIABLE' }))}
      />
      <Button
        variant="secondary"
        onPress={() => m.update((s) => ({ disclosuresShown: !s.disclosuresShown }))}
      >
        {state.disclosuresShown ? 'Hide disclosures' : 'Add disclosures'}
      </Button>
      {state.disclosuresShown
        ? DISCLOSURES[vertical].map((key) => (
            <MarketField
              key={key}
              label={formatWord(key)}
              value={state.spec[key] ?? ''}
              onChange={setSpec(key)}
            />
          ))
        : null}
    </>
  );
}
