/*
 * Collects a delivery agent's identity, vehicle and preferred work into a form record, in a plain
 * layout with a select or a guided one with cards. The vehicle type leads: makes are looked up by
 * it, the make select waits for it, and changing it clears the chosen make. All values live in the
 * record and change through `set`. The props decide which parts are drawn, so the same group
 * serves a new application, a profile edit and one vehicle among several.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ChoiceChips } from '../../account/registration/ChoiceChips';
import { DeliveryVehicleGlyph } from '../../brand/vehicleGlyphs';
import { Select, type SelectOption } from '../../controls/Select';
import { Icon } from '../../design/icons/Icon';
import { ThemedText } from '../../design/Text';
import { TextInput, type TextInputProps } from '../../design/TextInput';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import { type FieldGroupProps, type FormOptions, textOf } from '../formKit/types';

export interface RiderVehicleFieldsProps extends FieldGroupProps {
  options: FormOptions;
  /** Given for one vehicle among several: no name or phone, and the ids start with it. */
  testID?: string;
  /**
   * When this is empty, a contact phone input is drawn, unless the group is for one vehicle among
   * several or a profile edit.
   */
  accountPhone?: string | null;
  /**
   * Switches to vehicle cards, friendlier labels and a searchable make list.
   */
  guided?: boolean;
  /**
   * Leaves out the contact phone and the work choice. The note about the approved vehicle also
   * needs `guided`.
   */
  profileEdit?: boolean;
  /**
   * Has an effect in the guided layout alone, where a fixed label replaces the cards. The record's
   * own `vehicleType` isn't changed by it and still decides which makes are offered.
   */
  lockedVehicleType?: string | null;
}

/**
 * The value must stay equal to the 'OTHER' compared below, which opens the free text input for the
 * make.
 */
const OTHER_MAKE: SelectOption = { value: 'OTHER', label: 'Other' };
/**
 * Replaces the option labels in the guided layout. A scope not listed here keeps the label that
 * came with the options.
 */
const GUIDED_SCOPE_LABELS: Record<string, string> = {
  INTRACITY: 'Within a city',
  INTERCITY: 'Between cities',
};
const CARD_HEIGHT = 68;
const GLYPH_SIZE = 48;

/**
 * Draws the vehicle types as a radio group built from pressables. The selected state is passed on
 * through accessibility props as well as the border and icon, because a pressable has no radio
 * state of its own.
 */
function VehicleCards({
  types,
  chosen,
  onChoose,
  prefix,
}: {
  types: SelectOption[];
  chosen: string;
  onChoose: (type: string) => void;
  prefix: string;
}) {
  const theme = useTheme();
  return (
    <View testID={`${prefix}-vehicle`} accessibilityRole="radiogroup" style={styles.cards}>
      {types.map((type) => {
        const selected = type.value === chosen;
        return (
          <Pressable
            key={type.value}
            testID={`${prefix}-vehicle-${type.value}`}
            accessibilityRole="radio"
            accessibilityLabel={type.label}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => {
              // Tapping the selected card again must do nothing, as `onChoose` would clear the
              // make and model already entered.
              if (!selected) onChoose(type.value);
            }}
            style={[
              styles.card,
              { borderColor: selected ? theme.text : theme.border, backgroundColor: theme.elevated },
            ]}
          >
            <DeliveryVehicleGlyph vehicle={type.value} size={GLYPH_SIZE} />
            <ThemedText variant="subheading" style={styles.cardLabel}>
              {type.label}
            </ThemedText>
            <Icon name={selected ? 'check-circle' : 'square'} size={22} color={theme.text} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** A delivery agent's name and phone, vehicle, plate, make and model, and the work wanted. */
export function RiderVehicleFields({
  options,
  values,
  set,
  testID,
  accountPhone,
  guided = false,
  profileEdit = false,
  lockedVehicleType,
}: RiderVehicleFieldsProps) {
  // Keeps element ids apart when several vehicles are on one screen; a group without a `testID`
  // uses 'rider'.
  const prefix = testID ?? 'rider';
  const vehicleTypes = options.vehicleTypes ?? [];
  const vehicleType = textOf(values, 'vehicleType');
  // Makes are keyed by vehicle type, so without a type, or for a type with no entry, the list is
  // empty and OTHER is the single choice left.
  const makes = vehicleType ? (options.vehicleMakeModels?.[vehicleType] ?? []) : [];
  // Drops any OTHER that came with the options before adding the local one, so it appears once and
  // last. BAJAJ_BOXER and OTHER from the options stay two entries, not three.
  const makeChoices = [...makes.filter((make) => make.value !== OTHER_MAKE.value), OTHER_MAKE];
  const scopes = options.serviceScopes ?? [];
  // `extra` is spread last, so a caller can add to or override the props set here.
  const text = (key: string, label: string, id: string, extra: Partial<TextInputProps> = {}) => (
    <TextInput
      id={`${prefix}-${id}`}
      label={label}
      value={textOf(values, key)}
      onChangeText={(next) => set(key, next)}
      {...extra}
    />
  );

  // A make belongs to one vehicle type, so both the picked make and the typed one are emptied
  // along with the change.
  const chooseCard = (type: string) => {
    set('vehicleType', type);
    set('makeModel', '');
    set('makeModelOther', '');
  };
  const chooseFromList = (type: string) => {
    // Choosing the current type again would otherwise clear a make that still fits.
    if (type === vehicleType) return;
    set('vehicleType', type);
    set('makeModel', '');
  };

  // Null means not locked and brings up the cards. A locked type that isn't among the options
  // still counts as locked and shows the fallback text, so the person isn't offered a choice.
  const lockedLabel = lockedVehicleType
    ? (vehicleTypes.find((type) => type.value === lockedVehicleType)?.label ?? 'Vehicle not confirmed')
    : null;

  return (
    <View style={styles.group}>
      {testID ? null : text('legalName', guided ? 'Your full legal name' : 'Legal name', 'legal-name')}
      {!testID && !accountPhone && !profileEdit
        ? text('contactPhone', 'Contact phone number', 'contact-phone', {
            keyboardType: 'phone-pad',
            inputMode: 'tel',
            placeholder: '+256 701 234 567',
            helperText: 'Your Zediru account has no phone number, so enter one here. No code is sent to it.',
          })
        : null}
      {guided ? (
        <View style={styles.vehicle}>
          <ThemedText variant="label">{profileEdit ? 'Vehicle type' : 'What do you drive?'}</ThemedText>
          {profileEdit ? (
            <ThemedText variant="bodySmall" tone="muted">
              Changing these details does not change the vehicle approved for deliveries. Ask your Partner
              Officer to confirm a different vehicle.
            </ThemedText>
          ) : null}
          {lockedLabel !== null ? (
            <ThemedText variant="subheading" testID={`${prefix}-vehicle`}>
              {lockedLabel}
            </ThemedText>
          ) : (
            <VehicleCards types={vehicleTypes} chosen={vehicleType} onChoose={chooseCard} prefix={prefix} />
          )}
        </View>
      ) : (
        <Select
          label="Vehicle type"
          testID={`${prefix}-vehicle`}
          options={vehicleTypes}
          value={vehicleType}
          onValueChange={chooseFromList}
        />
      )}
      {text('plateNumber', guided ? 'Number plate' : 'Plate number', 'plate', {
        autoCapitalize: 'characters',
      })}
      {vehicleType ? (
        <Select
          label={guided ? 'Vehicle make and model' : 'Make/model'}
          testID={`${prefix}-make`}
          searchable={guided}
          options={makeChoices}
          value={textOf(values, 'makeModel')}
          onValueChange={(next) => set('makeModel', next)}
        />
      ) : null}
      {values.makeModel === 'OTHER' ? text('makeModelOther', 'Make/model', 'make-other') : null}
      {!profileEdit && scopes.length > 0 ? (
        <ChoiceChips
          label={
            guided
              ? 'Where do you want to deliver?'
              : 'Work you want (Zediru confirms it; intercity routes are given to you by Zediru)'
          }
          options={scopes.map((scope) => ({
            value: scope.value,
            label: guided ? (GUIDED_SCOPE_LABELS[scope.value] ?? scope.label) : scope.label,
          }))}
          // INTRACITY reads as chosen until a tap writes a choice.
          value={textOf(values, 'serviceScope') || 'INTRACITY'}
          onChange={(next) => set('serviceScope', next)}
          testID={`${prefix}-service-scope`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: TOKENS.space[3] },
  vehicle: { gap: TOKENS.space[2] },
  cards: { gap: TOKENS.space[2] },
  card: {
    minHeight: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: TOKENS.space[3],
    paddingHorizontal: TOKENS.space[3],
    paddingVertical: TOKENS.space[2],
    borderWidth: 2,
    borderRadius: TOKENS.radius.lg,
  },
  cardLabel: { flex: 1 },
});
