/*
 * Draws the last step of a Google sign-up: it collects a person's details, has them checked, sends
 * them with the Google token, and passes the resulting session to login. The app kind selects a
 * guided or plain layout, and only CUSTOMER gets draft restoring, session checking and the
 * recovery path. Places are fetched by an effect beside the form, and retrying runs that effect
 * again. A ref guards submission while state drives the drawing. When a CUSTOMER's outcome is
 * unclear, the form locks and its checked details travel to SignIn as a draft, under the param
 * name this form reads when it mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Select, type SelectOption } from '../controls/Select';
import { Button } from '../design/Button';
import { Card } from '../design/Card';
import { Icon } from '../design/icons/Icon';
import { InlineAlert } from '../design/InlineAlert';
import { ThemedText } from '../design/Text';
import { TextInput } from '../design/TextInput';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import { useShown } from '../design/useShown';
import { accountKitConfig, deviceInfo } from './accountKit';
import { accountApi } from './accountApi';
import { useAuth, useNavigation, useRoute } from './accountNav';
import { LegalLine } from './authLinks';
import { AuthHeading, AuthLogo, AuthScreen } from './AuthScreen';
import { isApiError } from './isApiError';
import { messageOf } from './messageOf';
import {
  type AdministrativeUnits,
  birthDateYears,
  type BirthDateParts,
  EMPTY_BIRTH_DATE,
  MONTH_NAMES,
  registrationUnitOptions,
  UNDER_AGE,
} from './registrationChecks';
import {
  checkRegistrationForm,
  type FieldErrors,
  REGISTRATION_FIELDS,
  validConsumerSession,
  valuesFromDraft,
} from './registrationForm';
import { isRegistrationIdentity, registrationNeedsGoogle, sameRegistrationDraft } from './twoStep';
import type { AuthFrame } from './TwoStepPrompt';
import type {
  GoogleSignupParams,
  PendingRegistrationDraft,
  RegistrationDetails,
  SignInResult,
} from './types';

export {
  birthDateYears,
  EMPTY_BIRTH_DATE,
  MONTH_NAMES,
  normalizeConsumerFullName,
  normalizeConsumerRegistrationPhone,
  registrationUnitOptions,
  validateConsumerBirthDate,
  validRegistrationLocation,
} from './registrationChecks';

/**
 * The day list does not depend on the month, so the picker itself does not rule out 31 February.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) }));
/**
 * Values count from 1 while the index counts from 0, so the first name gets '1' and the twelfth
 * '12'. They are strings because Select works with string values.
 */
const MONTHS = MONTH_NAMES.map((name, i) => ({ value: String(i + 1), label: name }));
const GUIDED_LOCATION_TIMEOUT_MS = 25_000;
/**
 * Guided apps show this one text for a timeout, a failed request and an answer lacking regions or
 * units.
 */
const GUIDED_LOCATION_FAILED = 'Could not load locations. Check your internet connection and try again.';
const OFFLINE_KEPT = 'No internet connection. Your details are still here. Try again when you are connected.';
const UNCONFIRMED =
  'We could not confirm whether your account was created. Continue with Google to check and finish.';

interface BirthPicker {
  part: keyof BirthDateParts;
  label: string;
  placeholder: string;
  options: SelectOption[];
  searchable: boolean;
}

/**
 * Years are worked out on each call, unlike the day and month lists, which are built once at
 * module load. Each part must be a key of BirthDateParts, because the form uses it to read and
 * write the birth state.
 */
function birthPickers(): BirthPicker[] {
  const years = birthDateYears().map((y) => ({ value: y, label: y }));
  return [
    { part: 'day', label: 'Day', placeholder: 'Choose day', options: DAYS, searchable: false },
    { part: 'month', label: 'Month', placeholder: 'Choose month', options: MONTHS, searchable: false },
    { part: 'year', label: 'Year', placeholder: 'Choose year', options: years, searchable: true },
  ];
}

/**
 * Null means there is no Google sign-up to finish, and the form then offers a restart. Only the
 * outer shape is tested here; the fields are taken at their declared types.
 */
function googleParams(value: unknown): GoogleSignupParams | null {
  if (!value || typeof value !== 'object') return null;
  return value as GoogleSignupParams;
}

/**
 * Missing and empty text both draw nothing, so callers can pass an error entry without testing it
 * first. The polite live region lets Android screen readers announce a new error without
 * interrupting speech.
 */
function FieldError({ text, testID }: { text?: string; testID?: string }) {
  if (!text) return null;
  return (
    <ThemedText variant="bodySmall" tone="alert" testID={testID} accessibilityLiveRegion="polite">
      {text}
    </ThemedText>
  );
}

/** Fails with no status: the answer could not be taken as a session. */
class UnconfirmedSignupError extends Error {
  constructor() {
    super('The sign-up answer could not be used.');
    // The catch in submit goes by status and name, so this error must not carry the offline name
    // tested there.
    this.name = 'UnconfirmedSignupError';
  }
}

/** The details a person without an account gives after Google. */
export function CompleteRegistration({ Frame = AuthScreen }: { Frame?: AuthFrame }) {
  const theme = useTheme();
  const nav = useNavigation();
  const { params } = useRoute();
  const { login } = useAuth();
  const app = accountKitConfig().app;
  // The two flags differ for one app: RIDER gets the guided layout and its stricter location
  // rules, but no draft, session check or recovery. CUSTOMER gets both sets, and other apps get
  // neither.
  const guided = app === 'CUSTOMER' || app === 'RIDER';
  const consumer = app === 'CUSTOMER';
  const google = googleParams(params?.google);
  // The initializer runs once on mount, so later param changes do not replace the draft under
  // someone who is typing. The draft is matched against the current Google identity and email, so
  // details kept for one account do not fill the form of another.
  const [draft] = useState<PendingRegistrationDraft | null>(() =>
    consumer && google
      ? sameRegistrationDraft(
          params?.registrationDraft as PendingRegistrationDraft | undefined,
          google.registrationIdentity,
          google.email,
        )
      : null,
  );
  // This is recomputed on each render, but it matters only on the first, when the useState calls
  // below take their initial values.
  const start = draft ? valuesFromDraft(draft) : null;

  // The draft's name wins over Google's. Because ?? passes over only null and undefined, an empty
  // name in a draft would stay empty.
  const [fullName, setFullName] = useState(start?.fullName ?? google?.fullName ?? '');
  const [birth, setBirth] = useState<BirthDateParts>(start?.birth ?? EMPTY_BIRTH_DATE);
  const [phone, setPhone] = useState(start?.phone ?? '');
  const [region, setRegion] = useState(start?.region ?? '');
  const [unitId, setUnitId] = useState(start?.unitId ?? '');
  const [invitationCode, setInvitationCode] = useState(start?.invitationCode ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [locations, setLocations] = useState<AdministrativeUnits | null>(null);
  const [locationError, setLocationError] = useState<string | null>(null);
  // The number itself is never shown. Raising it changes the location effect's dependencies, which
  // starts a new fetch.
  const [reloads, setReloads] = useState(0);
  // Holds the checked details once a submission ends unclear. Being non-null also locks the fields
  // and swaps the submit button for the Google one.
  const [recovery, setRecovery] = useState<RegistrationDetails | null>(null);
  // A ref changes at once, while state waits for a render. Two quick taps could both see loading
  // as false, but the second already finds busy.current true.
  const busy = useRef(false);
  // Read after awaits, before state is set or the screen is changed, because the form may have
  // gone while a request ran.
  const shown = useShown();
  // Built once per form, so the pickers keep the same option lists across renders.
  const [pickers] = useState(birthPickers);

  // A name Google gives after the form opened fills only an empty field.
  const googleName = google?.fullName ?? '';
  // Remembering the last name seen makes the comparison below true once per change. Without that
  // update, setting state during render would repeat without end.
  const [seenName, setSeenName] = useState(googleName);
  if (googleName !== seenName) {
    setSeenName(googleName);
    if (googleName && fullName === '') setFullName(googleName);
  }

  // The effect depends on this boolean rather than on the google object, so a new object with the
  // same meaning does not fetch the places again.
  const hasGoogle = google !== null;
  // The timer, the answer and the failure compete, and whichever comes first sets live to false so
  // the others do nothing. If the answer arrives at 26 seconds in a guided app, the timeout error
  // stays until the person retries.
  useEffect(() => {
    if (!hasGoogle) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Guided apps ignore the error value, which is why the timeout and the incomplete answer can
    // pass null. Other apps turn the error into the displayed message.
    const fail = (error: unknown) => {
      if (!live) return;
      live = false;
      setLocationError(guided ? GUIDED_LOCATION_FAILED : messageOf(error));
    };
    // Only guided apps have a time limit. The timer is not cancelled on success; if it fires
    // later, fail sees live as false and returns.
    if (guided) timer = setTimeout(() => fail(null), GUIDED_LOCATION_TIMEOUT_MS);
    accountApi.administrativeUnits().then((answer) => {
      if (!live) return;
      // A null or undefined answer becomes an empty object, so the reads below do not throw.
      const list = (answer ?? {}) as Partial<AdministrativeUnits>;
      // The guided form treats one empty list as a failure, since neither select could then be
      // completed. Other apps store whatever arrived, with missing lists as empty arrays.
      if (guided && (!list.regions?.length || !list.units?.length)) {
        fail(null);
        return;
      }
      live = false;
      setLocations({ regions: list.regions ?? [], units: list.units ?? [] });
    }, fail);
    // Runs on unmount and before a reload, so a slow answer to an earlier request cannot overwrite
    // the newer one.
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [hasGoogle, guided, reloads]);

  // This return must stay below all the hooks, so that their order is the same whether or not
  // google is present. Past this point google is known to be non-null, which the handlers rely on.
  if (!google) {
    return (
      <Frame testID="complete-registration-screen">
        <AuthLogo />
        <AuthHeading title="Start again" subtitle="This registration has expired." />
        <Button size="lg" block testID="complete-registration-restart" onPress={() => nav.replace('SignIn')}>
          Continue with Google
        </Button>
      </Frame>
    );
  }

  const locked = loading || recovery !== null;
  // Changes that arrive while a submission runs, or during the recovery, are ignored.
  const unlessLocked =
    <T,>(apply: (value: T) => void) =>
    (value: T) => {
      // The ref covers the moment between the tap on submit and the render that disables the
      // fields. Checking locked alone would let a change through in that gap.
      if (!busy.current && recovery === null) apply(value);
    };
  // Works from the current errors, so several clears in one event add up instead of overwriting
  // each other.
  const clearError = (...fields: (keyof FieldErrors)[]) =>
    setErrors((current) => {
      const next = { ...current };
      for (const f of fields) delete next[f];
      return next;
    });
  // The guided form clears a field's error as soon as it is edited.
  const edited = (field: keyof FieldErrors, apply: (value: string) => void) => (value: string) => {
    apply(value);
    if (guided) clearError(field);
  };

  // Region and district are dropped because the reloaded lists may not contain them; name, birth
  // date, phone and code stay. Clearing both locations and locationError brings the guided loading
  // text back.
  const retryLocations = () => {
    if (busy.current || recovery !== null) return;
    setLocations(null);
    setLocationError(null);
    setRegion('');
    setUnitId('');
    clearError('region', 'administrativeUnitId');
    setReloads((n) => n + 1);
  };

  // Checks first, then locks, sends and signs in. The guard is taken only after the check passes,
  // so a form with mistakes stays editable.
  const submit = async () => {
    if (busy.current || recovery !== null) return;
    setFormError(null);
    // The loaded locations go in with the values, as the check may need them to judge the chosen
    // region and district. They are still null if loading has not finished.
    const checked = checkRegistrationForm(
      { fullName, birth, phone, region, unitId, invitationCode },
      { guided, locations },
    );
    if (!checked.details) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // Must be set before the first await, otherwise a second tap could send another sign-up.
    busy.current = true;
    setLoading(true);
    try {
      const answer = await accountApi.googleSignup(google.googleSignupToken, checked.details, deviceInfo());
      // Throwing inside the try sends an unusable answer down the same path as a failed request,
      // so a CUSTOMER can reach recovery even though the request itself succeeded.
      if (consumer && !validConsumerSession(answer)) throw new UnconfirmedSignupError();
      if (!shown.current) return;
      // Only a strict false counts as refusal; undefined is taken as accepted. If login throws,
      // the catch below handles it like a sign-up failure.
      const accepted = await login(answer as SignInResult);
      // A refused session leaves the form: the sign-in screen shows why and starts again.
      if (accepted === false && shown.current) {
        busy.current = false;
        setLoading(false);
        nav.replace('SignIn');
      }
      // Skips the release at the end of the method. After an accepted session the form stays
      // locked and the button keeps loading, so the details cannot be sent twice while the app
      // moves on.
      return;
    } catch (error) {
      // The branches run from most to least specific: offline, unclear outcome, an error tied to
      // one field, then a general message. Offline is tested before the status, so it keeps the
      // form editable instead of starting recovery.
      if (shown.current) {
        const status = isApiError(error) ? error.status : undefined;
        const field = isApiError(error) ? (error.body as { field?: unknown } | undefined)?.field : undefined;
        if (consumer && error instanceof Error && error.name === 'OfflineAuthoritativeActionError') {
          setFormError(OFFLINE_KEPT);
        } else if (consumer && registrationNeedsGoogle(status)) {
          // The account may exist: only Google can tell, so the typed details wait for it.
          // The recovery state locks the form from here; the guard is taken again by its one tap.
          busy.current = false;
          setRecovery(checked.details);
          setFormError(UNCONFIRMED);
          setLoading(false);
          return;
        } else if (typeof field === 'string' && (REGISTRATION_FIELDS as readonly string[]).includes(field)) {
          // A body such as { field: 'phoneNumber' } puts the message under the phone input,
          // provided REGISTRATION_FIELDS lists that name. An unlisted name falls through to the
          // general message, which would otherwise have no place to appear.
          setErrors({ [field]: messageOf(error) });
        } else {
          setFormError(messageOf(error));
        }
        // HTTP 410 means the resource is gone, so apps other than CUSTOMER return to sign-in
        // rather than retry with the same token.
        if (!consumer && status === 410) nav.replace('SignIn');
      }
    }
    // Reached after failures that leave the form open, or when it is no longer shown. Success and
    // recovery return earlier.
    busy.current = false;
    if (shown.current) setLoading(false);
  };

  // Takes the guard and does not release it, since replacing the screen ends this form. A second
  // tap therefore does nothing.
  const recoverWithGoogle = () => {
    if (busy.current || !recovery) return;
    busy.current = true;
    const identity = google.registrationIdentity;
    // A draft needs a valid identity to be matched on return. Without one, only the recovery flag
    // is sent and the typed details are not carried over.
    const kept: PendingRegistrationDraft | undefined = isRegistrationIdentity(identity)
      ? { identity, email: google.email, savedAt: Date.now(), details: recovery }
      : undefined;
    nav.replace(
      'SignIn',
      kept ? { registrationRecovery: true, registrationDraft: kept } : { registrationRecovery: true },
    );
  };

  const unitOptions = locations ? registrationUnitOptions(locations.units, region, guided) : [];
  const regionOptions = (locations?.regions ?? []).map((r) => ({ value: r.region, label: r.name }));
  // Null means no region is chosen or nothing is loaded, while an empty array means the chosen
  // region has no units. Only the second case draws the warning with its retry.
  const regionUnits = locations && region ? locations.units.filter((u) => u.region === region) : null;
  const hasFieldErrors = Object.values(errors).some(Boolean);
  // Built once and placed in one of two spots: under the birth date in guided apps, above the
  // legal line in others.
  const ageRule = (
    <ThemedText
      variant="bodySmall"
      tone="muted"
      style={guided ? undefined : styles.centre}
      testID="registration-age-rule"
    >
      {UNDER_AGE}
    </ThemedText>
  );

  return (
    <Frame testID="complete-registration-screen">
      <AuthLogo />
      <AuthHeading
        title="Create your account"
        subtitle={guided ? 'Tell us about yourself. Fill in your details below.' : undefined}
      />
      {guided ? (
        <Card testID="registration-google-card">
          <View style={styles.labelRow}>
            <Icon name="mail" size={18} color={theme.text} />
            <View style={styles.grow}>
              <ThemedText variant="label">Your Google account</ThemedText>
              <ThemedText testID="complete-registration-google">{google.email}</ThemedText>
            </View>
          </View>
        </Card>
      ) : (
        <ThemedText
          variant="bodySmall"
          tone="muted"
          style={styles.centre}
          testID="complete-registration-google"
        >
          {google.email}
        </ThemedText>
      )}
      {draft ? (
        <InlineAlert tone="info" testID="registration-restored">
          Your details are still here. Check them and create your account.
        </InlineAlert>
      ) : null}
      {!guided && locationError ? (
        <InlineAlert tone="alert" testID="complete-registration-geo-error">
          {locationError}
        </InlineAlert>
      ) : null}
      {guided ? (
        <ThemedText variant="heading" accessibilityRole="header" testID="registration-personal-heading">
          About you
        </ThemedText>
      ) : null}
      <TextInput
        id="registration-full-name"
        label="Full name"
        placeholder={guided ? 'e.g. Sarah Nakato' : 'Sarah Nakato'}
        icon={guided ? 'profile' : undefined}
        helperText={guided ? 'Use your full name.' : undefined}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        value={fullName}
        editable={!locked}
        onChangeText={unlessLocked(edited('fullName', setFullName))}
        error={errors.fullName}
      />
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
                disabled={locked}
                onValueChange={unlessLocked((value: string) => {
                  // Updates from the previous parts, so choosing a month keeps the day and year
                  // already chosen.
                  setBirth((b) => ({ ...b, [part]: value }));
                  clearError('dateOfBirth');
                })}
              />
            </View>
          ))}
        </View>
        {errors.dateOfBirth ? (
          <InlineAlert tone="alert" testID="registration-dob-error">
            {errors.dateOfBirth}
          </InlineAlert>
        ) : null}
        {guided ? ageRule : null}
      </View>
      <TextInput
        id="registration-phone"
        label="Phone number"
        placeholder="0701 234 567"
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={20}
        value={phone}
        editable={!locked}
        onChangeText={unlessLocked(edited('phoneNumber', setPhone))}
        helperText="Use 0, 256 or +256. No code will be sent."
        error={errors.phoneNumber}
      />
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
              action={{ label: 'Try again', onPress: retryLocations, testID: 'registration-geo-retry' }}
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
          options={regionOptions}
          value={region}
          disabled={locked || (guided && !locations)}
          onValueChange={unlessLocked((value: string) => {
            // In guided apps, choosing the same region again is ignored, because going on would
            // erase the district. Values outside the loaded options are ignored too.
            if (guided && (value === region || !regionOptions.some((o) => o.value === value))) return;
            setRegion(value);
            // A district belongs to one region, so keeping it after a region change could submit a
            // mismatched pair.
            setUnitId('');
            clearError('region', 'administrativeUnitId');
          })}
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
          options={unitOptions}
          value={unitId}
          disabled={locked || !region || !locations}
          onValueChange={unlessLocked((value: string) => {
            if (guided && !unitOptions.some((o) => o.value === value)) return;
            setUnitId(value);
            clearError('administrativeUnitId');
          })}
        />
        {guided && regionUnits && regionUnits.length === 0 ? (
          <InlineAlert
            tone="warning"
            action={{ label: 'Try again', onPress: retryLocations, testID: 'registration-empty-geo-retry' }}
          >
            No locations are available in this region. Try loading them again.
          </InlineAlert>
        ) : null}
        <FieldError text={errors.administrativeUnitId} testID="registration-district-error" />
      </View>
      <TextInput
        id="registration-invitation-code"
        label="Invitation code (optional)"
        icon={guided ? 'gift' : undefined}
        helperText={guided ? 'Leave empty if you do not have a code.' : undefined}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={64}
        value={invitationCode}
        editable={!locked}
        onChangeText={unlessLocked(edited('invitationCode', setInvitationCode))}
        error={errors.invitationCode}
      />
      {guided ? null : ageRule}
      <LegalLine />
      {guided && hasFieldErrors ? (
        <InlineAlert tone="alert" testID="registration-error-summary">
          Check the highlighted fields above.
        </InlineAlert>
      ) : null}
      {formError ? (
        <InlineAlert tone="alert" testID="registration-form-error">
          {formError}
        </InlineAlert>
      ) : null}
      {recovery ? (
        <Button size="lg" block testID="registration-recover-google" onPress={recoverWithGoogle}>
          Continue with Google
        </Button>
      ) : (
        <Button size="lg" block testID="registration-submit" loading={loading} onPress={() => void submit()}>
          Create account
        </Button>
      )}
    </Frame>
  );
}

/**
 * Each picker starts at 96 points and grows. Three need 288 points plus two gaps to share a row;
 * in less width the last ones wrap.
 */
const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  grow: { flex: 1 },
  group: { gap: TOKENS.space[2] },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  picker: { flexGrow: 1, flexBasis: 96 },
});
