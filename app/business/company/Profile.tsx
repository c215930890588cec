/*
 * Shows the company's business record and lets its names be edited in place. A null form means the
 * read-only details are shown; opening the editor copies the names and the record's version into
 * state. Saving sends that version with the names through the guarded request, so the server can
 * tell which state of the record the change was based on. Both outcomes mark cached data as stale,
 * but only success closes the form.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { formatDate } from '@zediru/ui/controls';
import { Button, InlineAlert, Row, Stack, TextInput, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { companyApi, type CompanyProfile, type CompanyProfileChange } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import type { AppStackParamList } from '../../core/routes';
import { useDispatchSession } from '../../core/writeGuard';
import { contactText, orDash, wordOf } from './display';
import { useGuardedRequest } from './guardedRequest';
import { Loadable } from './Loadable';

/**
 * Holds plain strings for the text inputs; null names are turned into empty strings when the form
 * opens.
 */
interface NamesForm {
  registeredName: string;
  tradingName: string;
}

/**
 * Used for the details, the form and the change that is sent, so the three agree on whether a
 * registered name applies.
 */
const isIndividual = (p: CompanyProfile) => p.ownershipType === 'INDIVIDUAL';

/**
 * Read-only view of the record. An individual is shown by legal name and without a business type,
 * a business by its registered name. The edit buttons depend on canEdit from the server's answer.
 */
function Details({
  p,
  onEdit,
  onFacilities,
}: {
  p: CompanyProfile;
  onEdit: () => void;
  onFacilities: () => void;
}) {
  const individual = isIndividual(p);
  // Documents and facilities may be missing from the record and then count as empty lists.
  const documents = (p.documents ?? []).map((d) => `${d.kind} (${d.status})`);
  const facilities = (p.facilities ?? []).map((f) => `${orDash(f.name)} (${wordOf(f.status)})`);
  return (
    <Stack gap={2}>
      <ThemedText variant="bodySmall">
        {individual
          ? `Individual: ${orDash(p.legalName)} | Operating name: ${orDash(p.tradingName)}`
          : `Business: ${orDash(p.registeredName)} | Trading name: ${orDash(p.tradingName)}`}
      </ThemedText>
      {individual ? null : (
        <ThemedText variant="bodySmall">{`Business type: ${wordOf(p.businessType)}`}</ThemedText>
      )}
      <ThemedText variant="bodySmall">
        {`Status: ${wordOf(p.status)}${p.approvedAt ? ` · approved ${formatDate(p.approvedAt)}` : ''}`}
      </ThemedText>
      <ThemedText variant="bodySmall">
        {`Contact email: ${contactText(p.contacts?.email)} · Phone: ${contactText(p.contacts?.whatsapp)}`}
      </ThemedText>
      <ThemedText variant="bodySmall">{`Documents: ${documents.length ? documents.join(', ') : 'none'}`}</ThemedText>
      <ThemedText variant="bodySmall">{`Facilities: ${facilities.join(', ')}`}</ThemedText>
      {p.canEdit ? (
        <Row wrap gap={2}>
          <Button variant="secondary" testID="company-profile-edit" onPress={onEdit}>
            Edit names
          </Button>
          <Button variant="secondary" testID="company-facility-profile" onPress={onFacilities}>
            Facility details and contacts
          </Button>
        </Row>
      ) : null}
    </Stack>
  );
}

/** The company's business record; its names are changed at the version last read. */
export function Profile() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const queryClient = useQueryClient();
  const session = useDispatchSession();
  const { busy, request } = useGuardedRequest(session);
  const q = useQuery({ queryKey: keys.company('profile'), queryFn: companyApi.profile });
  // The form is kept here and not inside Loadable's content, so what was typed survives if a
  // refresh fails and the content is replaced by an error for a while.
  const [form, setForm] = useState<NamesForm | null>(null);
  // The version the form was opened at. Save is disabled while the record shown carries a
  // different one: opened at 3 with 4 now on screen, it cannot be pressed. Opening the form again
  // takes the new number.
  const [version, setVersion] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Takes the names and the version from the same read, so they belong together. A version that is
  // not a number becomes null, which keeps Save disabled. Clearing the error stops a failure from
  // an earlier attempt appearing in the new form.
  const open = (p: CompanyProfile) => {
    setVersion(typeof p.version === 'number' ? p.version : null);
    setForm({ registeredName: p.registeredName ?? '', tradingName: p.tradingName ?? '' });
    setError(null);
  };

  // An individual's change leaves out registeredName, matching the form, which has no field for
  // it. The version is a parameter of its own, so the caller has to rule out null first.
  const save = (p: CompanyProfile, names: NamesForm, expectedVersion: number) => {
    setError(null);
    // Names go as typed: the server decides what blanks mean.
    const change: CompanyProfileChange = isIndividual(p)
      ? { tradingName: names.tradingName, expectedVersion }
      : { registeredName: names.registeredName, tradingName: names.tradingName, expectedVersion };
    request(
      () => companyApi.updateProfile(change),
      () => {
        // Closing the form brings back the details, and the invalidation has them read again with
        // the saved names.
        setForm(null);
        void queryClient.invalidateQueries({ queryKey: keys.company.all });
      },
      (message) => {
        // The form stays open with what was typed, and the message appears above its buttons.
        setError(message);
        // A refused save may mean the record moved on; reading it again lets Save follow its version.
        void queryClient.invalidateQueries({ queryKey: keys.company('profile') });
      },
    );
  };

  // Save is also held back while the profile is being read, since the version on screen may be
  // about to change. Cancel drops the typed names without a request, and is disabled during a save
  // so the form stays until the outcome is known.
  return (
    <Loadable q={q}>
      {(p) => (
        <Stack gap={3} testID="company-profile">
          {form === null ? (
            <Details
              p={p}
              onEdit={() => open(p)}
              onFacilities={() => navigation.navigate('FacilityProfile')}
            />
          ) : (
            <Stack gap={3}>
              {isIndividual(p) ? null : (
                <TextInput
                  label="Registered business name"
                  id="cp-registered"
                  testID="company-profile-registered"
                  value={form.registeredName}
                  onChangeText={(registeredName) => setForm({ ...form, registeredName })}
                />
              )}
              <TextInput
                label="Trading name"
                id="cp-trading"
                testID="company-profile-trading"
                value={form.tradingName}
                onChangeText={(tradingName) => setForm({ ...form, tradingName })}
              />
              {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
              <Row wrap gap={2}>
                <Button
                  testID="company-profile-save"
                  loading={busy}
                  disabled={
                    busy || !session.usable || q.isFetching || version === null || version !== p.version
                  }
                  onPress={() => {
                    // The button is already disabled for a null version; the test here also
                    // narrows the type to the number that save requires.
                    if (version !== null) save(p, form, version);
                  }}
                >
                  Save
                </Button>
                <Button variant="secondary" disabled={busy} onPress={() => setForm(null)}>
                  Cancel
                </Button>
              </Row>
            </Stack>
          )}
        </Stack>
      )}
    </Loadable>
  );
}
