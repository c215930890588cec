/*
 * Draws the form that finishes a Google sign-up, or a short restart screen when the Google details
 * are missing. It holds no form state itself: useRegistrationForm supplies values, errors,
 * location lists and handlers, and the fields pass edits back to it. The order on screen is name,
 * birth date, phone, location and invitation code, followed by the legal line, error messages and
 * one button. That button submits the form, or goes back through Google while the hook reports
 * that it is recovering. The checks re-exported here let other modules import them through this
 * file's path.
 */
import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { TextInput } from '../../design/TextInput';
import { ThemedText } from '../../design/Text';
import { useNavigation } from '../accountNav';
import { LegalLine } from '../authLinks';
import { type AuthFrame, AuthHeading, AuthLogo, AuthScreen } from '../AuthScreen';
import { AgeRule, BirthDateField, GoogleAccountNote, LocationFields } from './registrationFields';
import { useRegistrationForm } from './useRegistrationForm';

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

/** The details a person without an account gives after Google. */
export function CompleteRegistration({ Frame = AuthScreen }: { Frame?: AuthFrame }) {
  // Used for the restart alone; moves after a sign-up are left to the form hook.
  const nav = useNavigation();
  // Called ahead of the early return below, because React needs the same hooks in the same order
  // on each render, with or without Google details.
  const form = useRegistrationForm();
  // guided switches to the layout with more help: extra headings, hints, icons and an error
  // summary. It also moves the location error, which is shown above the name in the plain layout
  // and is left to LocationFields in the guided one. locked makes the text inputs read-only and
  // disables the birth date and location fields, while the buttons do not depend on it.
  const { google, guided, values, errors, locked } = form;

  // Without Google details there is no account to complete, so no field is drawn. The restart uses
  // replace and not navigate, so going back does not return to this expired screen.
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

  // The values are tested and not the number of keys, because a field without an error may still
  // be present with an empty entry. For example, an errors object of fullName: undefined gives
  // false. The result matters in the guided layout, where it puts a summary near the button for
  // errors that may be scrolled out of view.
  const hasFieldErrors = Object.values(errors).some(Boolean);
  return (
    <Frame testID="complete-registration-screen">
      <AuthLogo />
      <AuthHeading
        title="Create your account"
        subtitle={guided ? 'Tell us about yourself. Fill in your details below.' : undefined}
      />
      <GoogleAccountNote email={google.email} guided={guided} />
      {form.restored ? (
        <InlineAlert tone="info" testID="registration-restored">
          Your details are still here. Check them and create your account.
        </InlineAlert>
      ) : null}
      {!guided && form.locationError ? (
        <InlineAlert tone="alert" testID="complete-registration-geo-error">
          {form.locationError}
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
        value={values.fullName}
        editable={!locked}
        onChangeText={form.setFullName}
        error={errors.fullName}
      />
      <BirthDateField
        birth={values.birth}
        disabled={locked}
        error={errors.dateOfBirth}
        guided={guided}
        onChange={form.setBirthPart}
      />
      <TextInput
        id="registration-phone"
        label="Phone number"
        placeholder="0701 234 567"
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        maxLength={20}
        value={values.phone}
        editable={!locked}
        onChangeText={form.setPhone}
        helperText="Use 0, 256 or +256. No code will be sent."
        error={errors.phoneNumber}
      />
      <LocationFields
        guided={guided}
        locations={form.locations}
        locationError={form.locationError}
        region={values.region}
        unitId={values.unitId}
        regionOptions={form.regionOptions}
        unitOptions={form.unitOptions}
        regionUnits={form.regionUnits}
        errors={errors}
        disabled={locked}
        onRegion={form.chooseRegion}
        onUnit={form.chooseUnit}
        onRetry={form.retryLocations}
      />
      <TextInput
        id="registration-invitation-code"
        label="Invitation code (optional)"
        icon={guided ? 'gift' : undefined}
        helperText={guided ? 'Leave empty if you do not have a code.' : undefined}
        autoCapitalize="characters"
        autoCorrect={false}
        maxLength={64}
        value={values.invitationCode}
        editable={!locked}
        onChangeText={form.setInvitationCode}
        error={errors.invitationCode}
      />
      {guided ? null : <AgeRule guided={false} />}
      <LegalLine />
      {guided && hasFieldErrors ? (
        <InlineAlert tone="alert" testID="registration-error-summary">
          Check the highlighted fields above.
        </InlineAlert>
      ) : null}
      {form.formError ? (
        <InlineAlert tone="alert" testID="registration-form-error">
          {form.formError}
        </InlineAlert>
      ) : null}
      {form.recovering ? (
        <Button size="lg" block testID="registration-recover-google" onPress={form.recoverWithGoogle}>
          Continue with Google
        </Button>
      ) : (
        <Button
          size="lg"
          block
          testID="registration-submit"
          loading={form.loading}
          onPress={() => void form.submit()}
        >
          Create account
        </Button>
      )}
    </Frame>
  );
}
