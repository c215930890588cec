/*
 * Runs the form that finishes a Google sign-up: it holds the typed values, loads the locations,
 * submits the details and moves to the sign-in screen when the outcome is in doubt. Values start
 * from a matching draft or from the Google parameters, and the loaded list feeds both the options
 * and the guided checks. A submission passes through checkRegistrationForm, googleSignup and login
 * in that order. `busy` stops overlapping actions at once, `loading` shows a running submission,
 * and a set `recovery` locks the form until recoverWithGoogle leaves it.
 */
import { useEffect, useRef, useState } from 'react';

import type { SelectOption } from '../../controls/Select';
import { useShown } from '../../design/useShown';
import { accountKitConfig, deviceInfo } from '../accountKit';
import { accountApi } from '../accountApi';
import { useAuth, useNavigation, useRoute } from '../accountNav';
import { isApiError } from '../isApiError';
import { messageOf } from '../messageOf';
import type {
  GoogleSignupParams,
  PendingRegistrationDraft,
  RegistrationDetails,
  SignInResult,
} from '../types';
import {
  type AdministrativeUnits,
  type BirthDateParts,
  EMPTY_BIRTH_DATE,
  registrationUnitOptions,
} from './registrationChecks';
import { isRegistrationIdentity, registrationNeedsGoogle, sameRegistrationDraft } from './registrationDraft';
import {
  checkRegistrationForm,
  type FieldErrors,
  REGISTRATION_FIELDS,
  type RegistrationFormValues,
  validConsumerSession,
  valuesFromDraft,
} from './registrationForm';

const GUIDED_LOCATION_TIMEOUT_MS = 25_000;
const GUIDED_LOCATION_FAILED = 'Could not load locations. Check your internet connection and try again.';
const OFFLINE_KEPT = 'No internet connection. Your details are still here. Try again when you are connected.';
const UNCONFIRMED =
  'We could not confirm whether your account was created. Continue with Google to check and finish.';

/** Fails with no status: the answer could not be taken as a session. */
class UnconfirmedSignupError extends Error {
  constructor() {
    super('The sign-up answer could not be used.');
    this.name = 'UnconfirmedSignupError';
  }
}

/**
 * Gives null for a missing or non-object route value; that null stops the location load, the
 * submission and the recovery.
 */
function googleParams(value: unknown): GoogleSignupParams | null {
  if (!value || typeof value !== 'object') return null;
  return value as GoogleSignupParams;
}

export interface RegistrationForm {
  /** The Google sign-up this form finishes; null when the route has none (expired). */
  google: GoogleSignupParams | null;
  /** The kept details the form was restored from. */
  restored: boolean;
  /** The customer and rider apps' form: stricter checks and a location list that must load. */
  guided: boolean;
  values: RegistrationFormValues;
  errors: FieldErrors;
  /**
   * A message about the form as a whole; those tied to one field are in `errors`.
   */
  formError: string | null;
  loading: boolean;
  /** No field may change: a submission runs or the recovery waits for Google. */
  locked: boolean;
  /** The sign-up may have made the account: only Google can settle it. */
  recovering: boolean;
  locations: AdministrativeUnits | null;
  locationError: string | null;
  regionOptions: SelectOption[];
  unitOptions: SelectOption[];
  /** The loaded units of the chosen region, or null before both are known. */
  regionUnits: AdministrativeUnits['units'] | null;
  setFullName(value: string): void;
  setBirthPart(part: keyof BirthDateParts, value: string): void;
  setPhone(value: string): void;
  chooseRegion(value: string): void;
  chooseUnit(value: string): void;
  setInvitationCode(value: string): void;
  retryLocations(): void;
  submit(): Promise<void>;
  recoverWithGoogle(): void;
}

/** Loads the region and unit list while a Google sign-up is at hand; `reloads` asks again. */
function useLocations(enabled: boolean, guided: boolean, reloads: number) {
  // The list and the error are separate states, both null while a load runs.
  const [locations, setLocations] = useState<AdministrativeUnits | null>(null);
  const [locationError, setLocationError] = useState<string | null>(null);
  useEffect(() => {
    if (!enabled) return undefined;
    // The first outcome wins: a timeout, a failure, an answer or the cleanup turns this off, and
    // whatever comes later is ignored. In the guided form an answer after 25 seconds is therefore
    // dropped, and the person has to try again.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const fail = (error: unknown) => {
      if (!live) return;
      live = false;
      setLocationError(guided ? GUIDED_LOCATION_FAILED : messageOf(error));
    };
    // The request itself is not cancelled by the timer. An answer in time leaves the timer
    // running, but `fail` then returns at its `live` test.
    if (guided) timer = setTimeout(() => fail(null), GUIDED_LOCATION_TIMEOUT_MS);
    accountApi.administrativeUnits().then((answer) => {
      if (!live) return;
      const list = (answer ?? {}) as Partial<AdministrativeUnits>;
      // The guided form cannot pass its location check without regions and units, so an empty list
      // counts as a failed load. The plain form takes what came, with empty lists for missing
      // parts.
      if (guided && (!list.regions?.length || !list.units?.length)) {
        fail(null);
        return;
      }
      live = false;
      setLocations({ regions: list.regions ?? [], units: list.units ?? [] });
    }, fail);
    // Runs on unmount and before the effect runs again, so the answer of an earlier load cannot
    // overwrite a newer one.
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [enabled, guided, reloads]);
  // Empties the state without asking again; the caller must also raise `reloads` to start a new
  // request.
  const clear = () => {
    setLocations(null);
    setLocationError(null);
  };
  return { locations, locationError, clear };
}

/** The state and actions of the details form a person without an account fills after Google. */
export function useRegistrationForm(): RegistrationForm {
  const nav = useNavigation();
  const { params } = useRoute();
  const { login } = useAuth();
  const app = accountKitConfig().app;
  const guided = app === 'CUSTOMER' || app === 'RIDER';
  // Narrower than `guided`: the draft, the session check and the recovery through Google apply to
  // this app alone, not to RIDER.
  const consumer = app === 'CUSTOMER';
  const google = googleParams(params?.google);
  // Worked out once, on the first render, so a draft that was fresh then stays in use even when it
  // passes its age limit while the form is open.
  const [draft] = useState<PendingRegistrationDraft | null>(() =>
    consumer && google
      ? sameRegistrationDraft(
          params?.registrationDraft as PendingRegistrationDraft | undefined,
          google.registrationIdentity,
          google.email,
        )
      : null,
  );
  const start = draft ? valuesFromDraft(draft) : null;

  // A draft's name comes before Google's. As with the states below, the start value counts on the
  // first render alone.
  const [fullName, setFullName] = useState(start?.fullName ?? google?.fullName ?? '');
  const [birth, setBirth] = useState<BirthDateParts>(start?.birth ?? EMPTY_BIRTH_DATE);
  const [phone, setPhone] = useState(start?.phone ?? '');
  const [region, setRegion] = useState(start?.region ?? '');
  const [unitId, setUnitId] = useState(start?.unitId ?? '');
  const [invitationCode, setInvitationCode] = useState(start?.invitationCode ?? '');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [reloads, setReloads] = useState(0);
  const [recovery, setRecovery] = useState<RegistrationDetails | null>(null);
  // A ref changes immediately, whereas `loading` changes with the next render. A second tap before
  // that render would still see the old state and submit twice.
  const busy = useRef(false);
  const shown = useShown();
  const { locations, locationError, clear: clearLocations } = useLocations(google !== null, guided, reloads);

  // A name Google gives after the form opened fills only an empty field.
  const googleName = google?.fullName ?? '';
  const [seenName, setSeenName] = useState(googleName);
  // State is set during render, which makes React render again straight away. Recording the seen
  // name makes this test false the next time, so the renders do not loop.
  if (googleName !== seenName) {
    setSeenName(googleName);
    if (googleName && fullName === '') setFullName(googleName);
  }

  // Changes that arrive while a submission runs, or during the recovery, are ignored.
  const unlessLocked =
    <T extends unknown[]>(apply: (...args: T) => void) =>
    (...args: T) => {
      if (!busy.current && recovery === null) apply(...args);
    };
  const clearError = (...fields: (keyof FieldErrors)[]) =>
    setErrors((current) => {
      // Works on a copy of the current errors, so several clears in a row add up and React sees a
      // new object.
      const next = { ...current };
      for (const f of fields) delete next[f];
      return next;
    });
  // The guided form clears a field's error as soon as it is edited.
  const edited = (field: keyof FieldErrors, apply: (value: string) => void) =>
    unlessLocked((value: string) => {
      apply(value);
      if (guided) clearError(field);
    });

  const unitOptions = locations ? registrationUnitOptions(locations.units, region, guided) : [];
  const regionOptions = (locations?.regions ?? []).map((r) => ({ value: r.region, label: r.name }));
  // Stays null until both the list and a region are known, which LocationFields tells apart from a
  // region with no units.
  const regionUnits = locations && region ? locations.units.filter((u) => u.region === region) : null;

  const retryLocations = () => {
    if (busy.current || recovery !== null) return;
    clearLocations();
    // The new list may lack the earlier choice, so region and unit are emptied together, along
    // with their errors.
    setRegion('');
    setUnitId('');
    clearError('region', 'administrativeUnitId');
    // The changed count is a dependency of the effect in useLocations and makes it load again.
    setReloads((n) => n + 1);
  };

  const submit = async () => {
    if (!google || busy.current || recovery !== null) return;
    setFormError(null);
    // Checks the values of the current render. Errors end the submission here, before `busy` is
    // taken, so the form stays open for editing.
    const checked = checkRegistrationForm(
      { fullName, birth, phone, region, unitId, invitationCode },
      { guided, locations },
    );
    if (!checked.details) {
      setErrors(checked.errors);
      return;
    }
    setErrors({});
    // Taken before the first await, so no field change or second submission can slip in while the
    // request runs.
    busy.current = true;
    setLoading(true);
    try {
      const answer = await accountApi.googleSignup(google.googleSignupToken, checked.details, deviceInfo());
      // The request went through but its answer is no usable session. Throwing leads to the catch
      // below, where a missing status counts as needing Google.
      if (consumer && !validConsumerSession(answer)) throw new UnconfirmedSignupError();
      // A form that is no longer shown stops before login.
      if (!shown.current) return;
      // Just an explicit false is a refusal. After any other result `busy` and `loading` stay on,
      // so the form cannot be sent again while the app moves on.
      const accepted = await login(answer as SignInResult);
      // A refused session leaves the form: the sign-in screen shows why and starts again.
      if (accepted === false && shown.current) {
        busy.current = false;
        setLoading(false);
        nav.replace('SignIn');
      }
      return;
    } catch (error) {
      if (shown.current) {
        const status = isApiError(error) ? error.status : undefined;
        const field = isApiError(error) ? (error.body as { field?: unknown } | undefined)?.field : undefined;
        // Tested before the recovery, because an error without a numeric status would otherwise
        // count as a sign-up that may have gone through. The typed details stay editable here.
        if (consumer && error instanceof Error && error.name === 'OfflineAuthoritativeActionError') {
          setFormError(OFFLINE_KEPT);
        } else if (consumer && registrationNeedsGoogle(status)) {
          // The account may exist: only Google can tell, so the typed details wait for it.
          // The recovery state locks the form from here; the guard is taken again by its one tap.
          busy.current = false;
          // Keeps the checked details that were sent, so the draft matches the attempt and not
          // some later state of the fields.
          setRecovery(checked.details);
          setFormError(UNCONFIRMED);
          setLoading(false);
          return;
        } else if (typeof field === 'string' && (REGISTRATION_FIELDS as readonly string[]).includes(field)) {
          // Replaces the errors with the one the server named, which then shows at that field
          // instead of above the whole form.
          setErrors({ [field]: messageOf(error) });
        } else {
          setFormError(messageOf(error));
        }
        // In the consumer app a 410 is among the statuses that lead to the recovery above; the
        // other apps go back to the sign-in screen.
        if (!consumer && status === 410) nav.replace('SignIn');
      }
    }
    // Reached after a handled failure; success, refusal and recovery have returned before this.
    busy.current = false;
    if (shown.current) setLoading(false);
  };

  const recoverWithGoogle = () => {
    if (!google || busy.current || !recovery) return;
    // Never released here, since the form is being replaced; a second tap does nothing.
    busy.current = true;
    const identity = google.registrationIdentity;
    // Without a valid identity no draft is kept, as sameRegistrationDraft would refuse it. The
    // recovery still goes ahead, but the details have to be typed again.
    const kept: PendingRegistrationDraft | undefined = isRegistrationIdentity(identity)
      ? { identity, email: google.email, savedAt: Date.now(), details: recovery }
      : undefined;
    nav.replace(
      'SignIn',
      kept ? { registrationRecovery: true, registrationDraft: kept } : { registrationRecovery: true },
    );
  };

  return {
    google,
    restored: draft !== null,
    guided,
    values: { fullName, birth, phone, region, unitId, invitationCode },
    errors,
    formError,
    loading,
    locked: loading || recovery !== null,
    recovering: recovery !== null,
    locations,
    locationError,
    regionOptions,
    unitOptions,
    regionUnits,
    setFullName: edited('fullName', setFullName),
    setBirthPart: unlessLocked((part: keyof BirthDateParts, value: string) => {
      // Merges into the latest date, so two quick changes of different parts both survive. Its
      // error is cleared in either form, unlike those handled by `edited`.
      setBirth((b) => ({ ...b, [part]: value }));
      clearError('dateOfBirth');
    }),
    setPhone: edited('phoneNumber', setPhone),
    chooseRegion: unlessLocked((value: string) => {
      // Choosing the same region again must not wipe the unit, and a value outside the loaded list
      // is ignored.
      if (guided && (value === region || !regionOptions.some((o) => o.value === value))) return;
      setRegion(value);
      // The old unit belongs to the previous region and would fail the location check.
      setUnitId('');
      clearError('region', 'administrativeUnitId');
    }),
    chooseUnit: unlessLocked((value: string) => {
      // Accepts only units offered for the current region, so a late choice from an earlier list
      // has no effect.
      if (guided && !unitOptions.some((o) => o.value === value)) return;
      setUnitId(value);
      clearError('administrativeUnitId');
    }),
    setInvitationCode: edited('invitationCode', setInvitationCode),
    retryLocations,
    submit,
    recoverWithGoogle,
  };
}
