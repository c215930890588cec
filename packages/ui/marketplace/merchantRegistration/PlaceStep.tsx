/*
 * Collects the business contacts and then one block of name, location and contact fields for each
 * place. Restaurants, individual farms and retail shops each get a reduced form, chosen by
 * predicates on the draft. Edits go to the wizard's draft, while contact states and the saved copy
 * of a place are read from the held application and matched by place key. Problems arrive as one
 * string, which is routed to the top of the step or to the place it names by its prefix.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TextInput } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { SavedEntryView } from '../../onboarding/application/types';
import { ContactFields } from '../../onboarding/fields/ContactFields';
import { ContactLine } from '../../onboarding/fields/ContactLine';
import type { ContactChannel } from '../../onboarding/fields/contacts';
import { GpsFields } from '../../onboarding/fields/GpsFields';
import { LocationFields } from '../../onboarding/fields/LocationFields';
import { type FormOptions, type FormValues, idOf } from '../../onboarding/formKit/types';
import type { RegistrationPlace } from './activities';
import { businessEmailState, placeEmailState } from './contactStates';
import { savedDraftOf } from './draftBuilders';
import { individualFarmOnly, locationsOf, restaurantOnly, retailShop, string } from './draftReaders';
import { placeSetter, removePlace } from './placeEdits';
import { hasMapPoint, PLACE_PROBLEM, placeLabel, placeProblem } from './stepProblem';
import type { StepProps } from './stepProps';

const PLACE_CONTACT_MODES = [
  { value: 'SAME', label: 'Use business contacts' },
  { value: 'DIFFERENT', label: 'Different' },
];

/**
 * With no account phone the chips are left out, as there is no number to reuse. Further fields
 * depend on DIFFERENT mode: the phone input then appears, and the email line joins it only when
 * the account has no email.
 */
function RestaurantContacts({ wizard }: Pick<StepProps, 'wizard'>) {
  const { draft, held } = wizard;
  const phone = string(held.accountPhone);
  const different = draft.contactMode === 'DIFFERENT';
  return (
    <View style={styles.stack}>
      {phone ? (
        <ChoiceChips
          label="Phone for your restaurant"
          options={[
            { value: 'SAME', label: phone },
            { value: 'DIFFERENT', label: 'Use another number' },
          ]}
          value={string(draft.contactMode) || null}
          onChange={(mode) => wizard.set('contactMode', mode)}
          testID="co-contacts-phone-mode"
        />
      ) : null}
      {different ? (
        <TextInput
          id="co-contacts-phone"
          label="Restaurant phone number"
          keyboardType="phone-pad"
          value={string(draft.companyWhatsapp)}
          onChangeText={(text) => wizard.set('companyWhatsapp', text)}
        />
      ) : null}
      {different && !string(held.accountEmail) ? (
        <ContactLine
          channel="EMAIL"
          label="Email"
          value={string(draft.companyEmail)}
          onChange={(text) => wizard.set('companyEmail', text)}
          state={businessEmailState(held, draft.companyEmail)}
          sendCode={(channel, value) => wizard.send(channel, value)}
          verify={(channel, value, code) => wizard.verify(channel, value, code)}
          testID="co-restaurant-email"
        />
      ) : null}
    </View>
  );
}

/** The restaurant's area is chosen by hand only when the server could not tell it from the point. */
function restaurantAreaByHand(place: RegistrationPlace, saved: RegistrationPlace | undefined): boolean {
  // A map point without a ward is the case where the area could not be filled in from the point.
  const noWard = idOf(place.wardId) === '';
  if (hasMapPoint(place) && noWard) {
    // The saved draft holding this very point, confirmed and still without a ward, shows that
    // saving did not supply one. Coordinates are compared as strings, so a number and its text
    // form, such as 0.5 and "0.5", count as equal. Moving the point makes the comparison fail.
    const savedSame =
      !!saved &&
      String(saved.latitude) === String(place.latitude) &&
      String(saved.longitude) === String(place.longitude) &&
      saved.locationConfirmed === true &&
      idOf(saved.wardId) === '';
    // Either sign is enough: the flag on the place, or the matching saved copy. Otherwise the
    // check below still applies.
    if (place.restaurantAreaFallback === true || savedSame) return true;
  }
  // Keeps the fields visible for an area already picked by hand. A place with a city but no
  // confirmed location shows them; a fresh place with no city shows only the GPS control.
  return place.locationConfirmed !== true && idOf(place.cityId) !== '';
}

/**
 * Gives text such as "Central Division, Kampala", or null when the location is unconfirmed, the
 * ward is unset, or either id is not among the options. A partial name is never shown.
 */
function areaLine(place: RegistrationPlace, options: FormOptions): string | null {
  if (place.locationConfirmed !== true || idOf(place.wardId) === '') return null;
  const ward = options.wards.find((entry) => idOf(entry.id) === idOf(place.wardId));
  const city = options.cities.find((entry) => idOf(entry.id) === idOf(place.cityId));
  return ward && city ? `${ward.name}, ${city.name}` : null;
}

/**
 * `index` is the place's position in the draft and `count` the number of places. A count of 1
 * changes the headings and removes the Remove button, so the last place cannot be removed here.
 */
interface PlaceBlockProps extends StepProps {
  place: RegistrationPlace;
  index: number;
  count: number;
}

function PlaceBlock({ wizard, options, place, index, count }: PlaceBlockProps) {
  const { draft, held, problem, edit } = wizard;
  const key = place.key;
  // The setter is bound to both position and key. It is rebuilt when either changes, for instance
  // when removing an earlier place shifts this one from index 2 to 1; otherwise it keeps its
  // identity across renders.
  const set = useMemo(() => placeSetter(edit, index, key), [edit, index, key]);
  const values = place as FormValues;
  const id = `co-merchant-${index}`;
  const n = index + 1;
  const restaurant = restaurantOnly(draft);
  const farm = individualFarmOnly(draft);
  const shop = retailShop(draft);
  // A shop that reuses its name sees it as a heading and gets no input for it.
  const reusesName = shop && draft.retailReuseName === true;
  const special = restaurant || farm || shop;
  // The company's view of this place, used below for contact states. It is undefined for a place
  // without a key or one the held company does not list.
  const saved: SavedEntryView | undefined = key
    ? held.company?.merchants?.find((entry) => entry.key === key)
    : undefined;
  // The same place as the held application's draft has it, needed only to compare its map point
  // with the one being edited.
  const savedPlace = key ? locationsOf(savedDraftOf(held)).find((entry) => entry.key === key) : undefined;
  // Only an explicit false removes a city, so one without the flag stays selectable. This list
  // feeds the manual fields; `areaLine` gets the full options and can therefore name a city that
  // is filtered out here.
  const supported = { ...options, cities: options.cities.filter((city) => city.merchantSupported !== false) };
  // The exact message for a missing name at this place. The name input shows it as its own error,
  // which is why the alert below leaves it out.
  const nameProblem = placeProblem(n, PLACE_PROBLEM.name);
  // Keeps only problems that begin with this place's label. `PlaceStep` holds back messages
  // starting with "Location " from its top alert, so a place's problem is not shown twice.
  const ownProblem =
    problem && problem.startsWith(placeLabel(n)) && !problem.endsWith(PLACE_PROBLEM.name) ? problem : null;
  const mode = string(place.contactMode);
  // Restaurants and farms have no separate place contacts. A shop on SAME gets a sentence instead
  // of the chips, and a shop on DIFFERENT sees them so that it can switch back.
  const showChips = !restaurant && !farm && (!shop || mode === 'DIFFERENT');
  const area = restaurant ? areaLine(place, options) : null;
  // Everyone but a restaurant sees the location fields at all times. A restaurant starts from the
  // GPS control, placed above them, and gets the fields only as a fallback.
  const byHand = !restaurant || restaurantAreaByHand(place, savedPlace);
  // Passing the key ties the code to this place's contact. The business contacts use the same
  // wizard methods without a key.
  const send = (channel: ContactChannel, value: string) => wizard.send(channel, value, key);
  const verify = (channel: ContactChannel, value: string, code: string) =>
    wizard.verify(channel, value, code, key);
  return (
    <View testID={id} style={styles.stack}>
      <View style={styles.header}>
        <ThemedText variant="subheading" accessibilityRole="header" style={styles.grow}>
          {count === 1 ? 'Business place' : `Location ${n}`}
        </ThemedText>
        {count > 1 ? (
          <Button
            variant="secondary"
            size="sm"
            onPress={() => edit(removePlace(index))}
            accessibilityLabel={`Remove location ${n}`}
            testID={`${id}-remove`}
          >
            Remove
          </Button>
        ) : null}
      </View>
      {restaurant || farm || reusesName ? null : (
        <TextInput
          id={`${id}-name`}
          label={count === 1 ? 'Name this place' : 'Location name'}
          value={string(place.tradeName)}
          onChangeText={(text) => set('tradeName', text)}
          error={problem === nameProblem ? problem : undefined}
        />
      )}
      {reusesName ? <ThemedText variant="heading">{string(place.tradeName)}</ThemedText> : null}
      {restaurant ? <GpsFields values={values} set={set} what="restaurant" testID={`${id}-gps`} /> : null}
      {area ? <ThemedText variant="body">{area}</ThemedText> : null}
      {byHand ? (
        <LocationFields
          options={supported}
          values={values}
          set={set}
          hideSingleCountry={special}
          testID={`${id}-loc`}
        />
      ) : null}
      <TextInput
        id={`${id}-address`}
        label="How to find you (optional)"
        value={string(place.address)}
        onChangeText={(text) => set('address', text)}
      />
      {restaurant ? null : (
        <GpsFields
          values={values}
          set={set}
          what={farm ? 'farm' : 'business location'}
          testID={`${id}-gps`}
        />
      )}
      {showChips ? (
        <View testID={`${id}-contact-mode`}>
          <ChoiceChips
            label="Location contact details"
            options={PLACE_CONTACT_MODES}
            value={mode || null}
            onChange={(next) => set('contactMode', next)}
            testID={`${id}-contact-mode`}
          />
        </View>
      ) : null}
      {shop && mode === 'SAME' ? (
        <ThemedText variant="bodySmall" tone="muted">
          Your business phone and email will be used for this shop.
        </ThemedText>
      ) : null}
      {!restaurant && !farm && mode === 'DIFFERENT' ? (
        <>
          <ContactLine
            channel="EMAIL"
            label="Location email"
            value={string(place.merchantEmail)}
            onChange={(text) => set('merchantEmail', text)}
            state={placeEmailState(held, saved, place.merchantEmail)}
            sendCode={send}
            verify={verify}
            testID={`${id}-email`}
          />
          <ContactLine
            channel="WHATSAPP"
            label="Location phone number"
            value={string(place.merchantWhatsapp)}
            onChange={(text) => set('merchantWhatsapp', text)}
            state={saved?.contacts?.whatsapp ?? null}
            sendCode={send}
            verify={verify}
            testID={`${id}-whatsapp`}
          />
        </>
      ) : null}
      {ownProblem ? <InlineAlert tone="alert">{ownProblem}</InlineAlert> : null}
    </View>
  );
}

/** The business contacts, then each business place. */
export function PlaceStep({ wizard, options }: StepProps) {
  const theme = useTheme();
  const { draft, held, problem } = wizard;
  // Blocks are keyed by place key where there is one, so removing an earlier place does not hand
  // its component state to the next. Places without a key fall back to their position.
  const places = locationsOf(draft);
  return (
    <View style={styles.stack}>
      {restaurantOnly(draft) ? (
        <RestaurantContacts wizard={wizard} />
      ) : (
        <ContactFields
          values={draft}
          set={wizard.set}
          emailKey="companyEmail"
          whatsappKey="companyWhatsapp"
          label="business"
          contacts={{
            email: businessEmailState(held, draft.companyEmail),
            whatsapp: held.contacts?.whatsapp ?? null,
          }}
          sendCode={(channel, value) => wizard.send(channel, value)}
          verify={(channel, value, code) => wizard.verify(channel, value, code)}
          testID="co-contacts"
        />
      )}
      {problem && !problem.startsWith('Location ') ? <InlineAlert tone="alert">{problem}</InlineAlert> : null}
      {places.map((place, index) => (
        <View key={place.key ?? `at-${index}`} style={[styles.separated, { borderTopColor: theme.border }]}>
          <PlaceBlock wizard={wizard} options={options} place={place} index={index} count={places.length} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: TOKENS.space[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  grow: { flex: 1 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: TOKENS.space[3] },
});
