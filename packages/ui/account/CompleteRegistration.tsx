import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Select } from '../controls/Select';
import { Button } from '../design/Button';
import { Icon } from '../design/icons/Icon';
import { InlineAlert } from '../design/InlineAlert';
import { ThemedText } from '../design/Text';
import { TextInput } from '../design/TextInput';
import { useTheme } from '../design/ThemeProvider';
import { TOKENS } from '../design/tokens';
import { deviceInfo } from './accountKit';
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
  normalizeConsumerRegistrationPhone,
  registrationUnitOptions,
  UNDER_AGE,
  validateConsumerBirthDate,
} from './registrationChecks';
import type { AuthFrame } from './TwoStepPrompt';
import type { GoogleSignupParams, RegistrationDetails, SignInResult } from './types';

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

type Field = keyof RegistrationDetails;
type FieldErrors = Partial<Record<Field, string>>;

const FIELDS: readonly Field[] = [
  'fullName',
  'dateOfBirth',
  'phoneNumber',
  'region',
  'administrativeUnitId',
  'invitationCode',
];

const DAYS = Array.from({ length: 31 }, (_, i) => ({ value: String(i + 1), label: String(i + 1) }));
const MONTHS = MONTH_NAMES.map((name, i) => ({ value: String(i + 1), label: name }));

function googleParams(value: unknown): GoogleSignupParams | null {
  if (!value || typeof value !== 'object') return null;
  return value as GoogleSignupParams;
}

interface FormValues {
  fullName: string;
  birth: BirthDateParts;
  phone: string;
  region: string;
  unitId: string;
  invitationCode: string;
}

/** Checks the typed details; gives the details to send or the field errors. */
export function checkRegistrationForm(
  form: FormValues,
  now: Date = new Date(),
): { details: RegistrationDetails; errors: null } | { details: null; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const fullName = form.fullName.trim().replace(/\s+/g, ' ');
  if (fullName.length < 2) errors.fullName = 'Enter your full name.';
  const birth = validateConsumerBirthDate(form.birth, now);
  if (birth.error) errors.dateOfBirth = birth.error;
  const phoneNumber = normalizeConsumerRegistrationPhone(form.phone);
  if (!phoneNumber) errors.phoneNumber = 'Enter a valid phone number, for example 0701 234 567.';
  if (!form.region) errors.region = 'Choose your region.';
  if (!form.unitId) errors.administrativeUnitId = 'Choose your district or city.';
  if (Object.keys(errors).length > 0 || !birth.iso || !phoneNumber) return { details: null, errors };
  const details: RegistrationDetails = {
    fullName,
    dateOfBirth: birth.iso,
    phoneNumber,
    region: form.region,
    administrativeUnitId: form.unitId,
  };
  const code = form.invitationCode.trim();
  if (code) details.invitationCode = code;
  return { details, errors: null };
}

function FieldError({ text, testID }: { text?: string; testID?: string }) {
  if (!text) return null;
  return (
    <ThemedText variant="bodySmall" tone="alert" testID={testID} accessibilityLiveRegion="polite">
      {text}
    </ThemedText>
  );
}

/** The details a person without an account gives after Google. */
export function CompleteRegistration({ Frame = AuthScreen }: { Frame?: AuthFrame }) {
  const theme = useTheme();
  const nav = useNavigation();
  const { params } = useRoute();
  const { login } = useAuth();
  const google = googleParams(params?.google);

  const [fullName, setFullName] = useState(google?.fullName ?? '');
  const [birth, setBirth] = useState<BirthDateParts>(EMPTY_BIRTH_DATE);
  const [phone, setPhone] = useState('');
  const [region, setRegion] = useState('');
  const [unitId, setUnitId] = useState('');
  const [invitationCode, setInvitationCode] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [locations, setLocations] = useState<AdministrativeUnits | null>(null);
  const [locationError, setLocationError] = useState<string | null>(null);
  const busy = useRef(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // A name Google gives after the form opened fills only an empty field.
  const googleName = google?.fullName ?? '';
  const [seenName, setSeenName] = useState(googleName);
  if (googleName !== seenName) {
    setSeenName(googleName);
    if (googleName && fullName === '') setFullName(googleName);
  }

  const hasGoogle = google !== null;
  useEffect(() => {
    if (!hasGoogle) return undefined;
    let live = true;
    accountApi.administrativeUnits().then(
      (answer) => {
        if (!live) return;
        const list = (answer ?? {}) as Partial<AdministrativeUnits>;
        setLocations({ regions: list.regions ?? [], units: list.units ?? [] });
      },
      (error: unknown) => {
        if (live) setLocationError(messageOf(error));
      },
    );
    return () => {
      live = false;
    };
  }, [hasGoogle]);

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

  // Changes that arrive while a submission runs are ignored.
  const editable = !loading;
  const unlessBusy =
    <T,>(apply: (value: T) => void) =>
    (value: T) => {
      if (!busy.current) apply(value);
    };

  const changeBirth = (part: keyof BirthDateParts) =>
    unlessBusy((value: string) => {
      setBirth((b) => ({ ...b, [part]: value }));
      setErrors(({ dateOfBirth: _cleared, ...rest }) => rest);
    });

  const submit = async () => {
    if (busy.current) return;
    setFormError(null);
    const checked = checkRegistrationForm({ fullName, birth, phone, region, unitId, invitationCode });
    if (!checked.details) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    busy.current = true;
    setLoading(true);
    try {
      const answer = (await accountApi.googleSignup(
        google.googleSignupToken,
        checked.details,
        deviceInfo(),
      )) as SignInResult;
      if (!shown.current) return;
      const accepted = await login(answer);
      // A refused session leaves the form: the sign-in screen shows why and starts again.
      if (accepted === false && shown.current) {
        busy.current = false;
        setLoading(false);
        nav.replace('SignIn');
      }
      return;
    } catch (error) {
      if (shown.current) {
        const field = isApiError(error) ? (error.body as { field?: unknown } | undefined)?.field : undefined;
        if (typeof field === 'string' && (FIELDS as readonly string[]).includes(field)) {
          setErrors({ [field]: messageOf(error) });
        } else {
          setFormError(messageOf(error));
        }
        if (isApiError(error) && error.status === 410) nav.replace('SignIn');
      }
    }
    busy.current = false;
    if (shown.current) setLoading(false);
  };

  const unitOptions = locations ? registrationUnitOptions(locations.units, region, false) : [];
  return (
    <Frame testID="complete-registration-screen">
      <AuthLogo />
      <AuthHeading title="Create your account" />
      <ThemedText
        variant="bodySmall"
        tone="muted"
        style={styles.centre}
        testID="complete-registration-google"
      >
        {google.email}
      </ThemedText>
      {locationError ? (
        <InlineAlert tone="alert" testID="complete-registration-geo-error">
          {locationError}
        </InlineAlert>
      ) : null}
      <TextInput
        id="registration-full-name"
        label="Full name"
        placeholder="Sarah Nakato"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        value={fullName}
        editable={editable}
        onChangeText={unlessBusy(setFullName)}
        error={errors.fullName}
      />
      <View style={styles.group} testID="registration-dob">
        <View style={styles.labelRow}>
          <Icon name="calendar" size={18} color={theme.text} />
          <ThemedText variant="label">Date of birth</ThemedText>
        </View>
        <View style={styles.pickers}>
          <View style={styles.picker}>
            <Select
              id="registration-dob-day"
              label="Day"
              placeholder="Choose day"
              options={DAYS}
              value={birth.day}
              disabled={!editable}
              onValueChange={changeBirth('day')}
            />
          </View>
          <View style={styles.picker}>
            <Select
              id="registration-dob-month"
              label="Month"
              placeholder="Choose month"
              options={MONTHS}
              value={birth.month}
              disabled={!editable}
              onValueChange={changeBirth('month')}
            />
          </View>
          <View style={styles.picker}>
            <Select
              id="registration-dob-year"
              label="Year"
              placeholder="Choose year"
              searchable
              options={birthDateYears().map((y) => ({ value: y, label: y }))}
              value={birth.year}
              disabled={!editable}
              onValueChange={changeBirth('year')}
            />
          </View>
        </View>
        {errors.dateOfBirth ? (
          <InlineAlert tone="alert" testID="registration-dob-error">
            {errors.dateOfBirth}
          </InlineAlert>
        ) : null}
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
        editable={editable}
        onChangeText={unlessBusy(setPhone)}
        helperText="Use 0, 256 or +256. No code will be sent."
        error={errors.phoneNumber}
      />
      <View style={styles.group}>
        <Select
          id="registration-region"
          label="Region"
          placeholder={locations ? 'Select your region' : 'Loading…'}
          options={(locations?.regions ?? []).map((r) => ({ value: r.region, label: r.name }))}
          value={region}
          disabled={!editable}
          onValueChange={unlessBusy((value: string) => {
            setRegion(value);
            setUnitId('');
            setErrors(({ region: _r, administrativeUnitId: _u, ...rest }) => rest);
          })}
        />
        <FieldError text={errors.region} testID="registration-region-error" />
      </View>
      <View style={styles.group}>
        <Select
          id="registration-district"
          label="District / City"
          searchable
          placeholder={region ? 'Search your district or city' : 'Choose your region first'}
          emptyText={region ? 'No district or city matches that search.' : 'Choose your region first.'}
          options={unitOptions}
          value={unitId}
          disabled={!editable || !region || !locations}
          onValueChange={unlessBusy((value: string) => {
            setUnitId(value);
            setErrors(({ administrativeUnitId: _u, ...rest }) => rest);
          })}
        />
        <FieldError text={errors.administrativeUnitId} testID="registration-district-error" />
      </View>
      <TextInput
        id="registration-invitation-code"
        label="Invitation code (optional)"
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={64}
        value={invitationCode}
        editable={editable}
        onChangeText={unlessBusy(setInvitationCode)}
        error={errors.invitationCode}
      />
      <ThemedText variant="bodySmall" tone="muted" style={styles.centre} testID="registration-age-rule">
        {UNDER_AGE}
      </ThemedText>
      <LegalLine />
      {formError ? (
        <InlineAlert tone="alert" testID="registration-form-error">
          {formError}
        </InlineAlert>
      ) : null}
      <Button size="lg" block testID="registration-submit" loading={loading} onPress={() => void submit()}>
        Create account
      </Button>
    </Frame>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  group: { gap: TOKENS.space[2] },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: TOKENS.space[2] },
  pickers: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  picker: { flexGrow: 1, flexBasis: 96 },
});
