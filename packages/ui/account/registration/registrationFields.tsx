/*
 * Draws the registration form's field groups: the Google address, the age rule, the birth date
 * pickers and the region and district selects. The components keep no form values of their own;
 * they show what their props carry and report a choice through a callback, so the owner has to
 * pass the new value back before it appears. The option list of the birth date pickers is the one
 * piece of state held here. `guided` switches between a fuller presentation, with headings, icons
 * and load notices, and a plainer one.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Select, type SelectOption } from '../../controls/Select';
import { Card } from '../../design/Card';
import { Icon } from '../../design/icons/Icon';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { useTheme } from '../../design/ThemeProvider';
import { TOKENS } from '../../design/tokens';
import type { AdministrativeUnits, BirthDateParts } from './registrationChecks';
import { birthDateYears, MONTH_NAMES, UNDER_AGE } from './registrationChecks';
import type { FieldErrors } from './registrationForm';

// The registration form's field groups, drawn from the values and handlers they are given.

const DAYS = Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) }));
/**
 * Values are month numbers as text without a leading zero, "1" for January up to "12" for
 * December. valuesFromDraft strips zeros for the same reason: a restored "06" has to become "6" to
 * match an option.
 */
const MONTHS = MONTH_NAMES.map((name, i) => ({ value: String(i + 1), label: name }));

/**
 * Describes one Select of the date. `part` serves as the list key, the end of the control's id,
 * the value to read from `birth` and the first argument of onChange.
 */
interface BirthPicker {
  part: keyof BirthDateParts;
  label: string;
  placeholder: string;
  options: SelectOption[];
  searchable: boolean;
}

/**
 * The year list depends on today's date, so it is built on call and not once when the module
 * loads. Each month offers days 1 to 31; a choice such as 31 April is possible here and is refused
 * by validateConsumerBirthDate.
 */
function birthPickers(): BirthPicker[] {
  const years = birthDateYears().map((y) => ({ value: y, label: y }));
  return [
    { part: 'day', label: 'Day', placeholder: 'Choose day', options: DAYS, searchable: false },
    { part: 'month', label: 'Month', placeholder: 'Choose month', options: MONTHS, searchable: false },
    { part: 'year', label: 'Year', placeholder: 'Choose year', options: years, searchable: true },
  ];
}

function FieldError({ text, testID }: { text?: string; testID?: string }) {
  // Missing and empty text both draw nothing, so callers can pass an entry of the errors without
  // testing it first.
  if (!text) return null;
  return (
    <ThemedText variant="bodySmall" tone="alert" testID={testID} accessibilityLiveRegion="polite">
      {text}
    </ThemedText>
  );
}

/** The Google address the account is made for. */
export function GoogleAccountNote({ email, guided }: { email: string; guided: boolean }) {
  const theme = useTheme();
  // Both forms use the same testID for the address, and this early return keeps the two from being
  // drawn together.
  if (!guided) {
    return (
      <ThemedText
        variant="bodySmall"
        tone="muted"
        style={styles.centre}
        testID="complete-registration-google"
      >
        {email}
      </ThemedText>
    );
  }
  return (
    <Card testID="registration-google-card">
      <View style={styles.labelRow}>
        <Icon name="mail" size={18} color={theme.text} />
        <View style={styles.grow}>
          <ThemedText variant="label">Your Google account</ThemedText>
          <ThemedText testID="complete-registration-google">{email}</ThemedText>
        </View>
      </View>
    </Card>
  );
}

/** The minimum age, under the date in the guided form and above the legal line otherwise. */
export function AgeRule({ guided }: { guided: boolean }) {
  // The text is the same constant that validateConsumerBirthDate returns for a person under 18, so
  // the rule and the refusal cannot drift apart.
  return (
    <ThemedText
      variant="bodySmall"
      tone="muted"
      style={guided ? undefined : styles.centre}
      testID="registration-age-rule"
    >
      {UNDER_AGE}
    </ThemedText>
  );
}

export interface BirthDateFieldProps {
  /**
   * Each part is text, and an empty string stands for a part not chosen yet.
   */
  birth: BirthDateParts;
  disabled: boolean;
  error?: string;
  guided: boolean;
  /**
   * Reports one part at a time; the owner merges it with the other two.
   */
  onChange(part: keyof BirthDateParts, value: string): void;
}

/**
 * Shows three pickers with a single error below them, because the date is judged as a whole and
 * not part by part.
 */
export function BirthDateField({ birth, disabled, error, guided, onChange }: BirthDateFieldProps) {
  const theme = useTheme();
  // Built once per form, so the pickers keep the same option lists across renders.
  const [pickers] = useState(birthPickers);
  // The age rule is drawn here for the guided form alone; with `guided` false the owner places
  // AgeRule itself.
  return (
    <View style={styles.group} testID="registration-dob">
      <View style={styles.labelRow}>
        <Icon name="calendar" size={18} color={theme.text} />
        <ThemedText variant="label">Date of birth</ThemedText>
      </View>
      <View style={styles.pickers}>
        {pickers.map(({ part, label, placeholder, options, searchable }) => (
          <View style={styles.picker} key={part}>
            <Select
              id={`registration-dob-${part}`}
              label={label}
              placeholder={placeholder}
              searchable={searchable}
              options={options}
              value={birth[part]}
              disabled={disabled}
              onValueChange={(value: string) => onChange(part, value)}
            />
          </View>
        ))}
      </View>
      {error ? (
        <InlineAlert tone="alert" testID="registration-dob-error">
          {error}
        </InlineAlert>
      ) : null}
      {guided ? <AgeRule guided /> : null}
    </View>
  );
}

export interface LocationFieldsProps {
  guided: boolean;
  /**
   * Null until a list has loaded. The guided form shows its loading notice while this and
   * `locationError` are both null.
   */
  locations: AdministrativeUnits | null;
  locationError: string | null;
  region: string;
  /**
   * An empty string means none chosen. It has to be emptied when the region changes, since
   * `unitOptions` then holds other units.
   */
  unitId: string;
  regionOptions: SelectOption[];
  unitOptions: SelectOption[];
  /**
   * Null and empty differ: null means not known yet and shows nothing, while an empty array means
   * the region is loaded without units and brings up the guided form's warning with its retry.
   */
  regionUnits: AdministrativeUnits['units'] | null;
  /**
   * Just `region` and `administrativeUnitId` are read here.
   */
  errors: FieldErrors;
  disabled: boolean;
  onRegion(value: string): void;
  onUnit(value: string): void;
  /**
   * Serves both retry buttons, the one for a failed load and the one for a region without units.
   */
  onRetry(): void;
}

/** Region and district, with the guided form's heading and its load and retry notices. */
export function LocationFields(props: LocationFieldsProps) {
  const { guided, locations, locationError, region, unitId, errors, disabled, onRetry } = props;
  // The guided form keeps the region select disabled until the list is there. The district select
  // needs both a region and a loaded list in either form, and its placeholder or empty text points
  // back to the region when none is chosen.
  return (
    <>
      {guided ? (
        <View style={styles.group}>
          <ThemedText variant="heading" accessibilityRole="header" testID="registration-location-heading">
            Where you live
          </ThemedText>
          <ThemedText tone="muted">Choose where you live.</ThemedText>
          {!locations && !locationError ? (
            <ThemedText tone="muted" testID="registration-geo-loading">
              Loading locations… You can fill in your other details.
            </ThemedText>
          ) : null}
          {locationError ? (
            <InlineAlert
              tone="alert"
              testID="complete-registration-geo-error"
              action={{ label: 'Try again', onPress: onRetry, testID: 'registration-geo-retry' }}
            >
              {locationError}
            </InlineAlert>
          ) : null}
        </View>
      ) : null}
      <View style={styles.group}>
        <Select
          id="registration-region"
          label="Region"
          icon={guided ? 'map' : undefined}
          placeholder={
            locations ? 'Select your region' : guided && locationError ? 'Locations not loaded' : 'Loading…'
          }
          options={props.regionOptions}
          value={region}
          disabled={disabled || (guided && !locations)}
          onValueChange={props.onRegion}
        />
        <FieldError text={errors.region} testID="registration-region-error" />
      </View>
      <View style={styles.group}>
        <Select
          id="registration-district"
          label="District / City"
          icon={guided ? 'location' : undefined}
          searchable
          placeholder={
            guided
              ? 'Choose your district or city'
              : region
                ? 'Search your district or city'
                : 'Choose your region first'
          }
          emptyText={region ? 'No district or city matches that search.' : 'Choose your region first.'}
          options={props.unitOptions}
          value={unitId}
          disabled={disabled || !region || !locations}
          onValueChange={props.onUnit}
        />
        {guided && props.regionUnits && props.regionUnits.length === 0 ? (
          <InlineAlert
            tone="warning"
            action={{ label: 'Try again', onPress: onRetry, testID: 'registration-empty-geo-retry' }}
          >
            No locations are available in this region. Try loading them again.
          </InlineAlert>
        ) : null}
        <FieldError text={errors.administrativeUnitId} testID="registration-district-error" />
      </View>
    </>
  );
}

/**
 * Each picker starts from a width of 96 and grows to fill its row. Three fit side by side when the
 * row holds 288 plus two gaps; on a narrower one they wrap.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  grow: { flex: 1 },
  group: { gap: TOKENS.space[2] },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  picker: { flexGrow: 1, flexBasis: 96 },
});
