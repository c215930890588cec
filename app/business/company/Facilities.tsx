/*
 * Shows one of three things in the same place: the company's list of pickup points, the detail of
 * one of them, or the editor of an application for more. Two pieces of state in the outer
 * component pick between them, and the list's callbacks set them with an id. The read of the list
 * sits above that choice, so it stays mounted while a detail or an application is open. Adding a
 * pickup point is a guarded write that returns an application id, which leads straight into the
 * editor.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Badge, Button, Card, InlineAlert, Row, Stack, ThemedText } from '@zediru/ui/design';
import { PartnerApplicationEditor, placeText } from '@zediru/ui/onboarding';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  companyApi,
  type CompanyFacilities,
  type CompanyFacility,
  type CompanyMe,
  type FacilityApplication,
} from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { useDispatchSession } from '../../core/writeGuard';
import { orDash, wordOf } from './display';
import { FacilityDetail } from './FacilityDetail';
import { useGuardedRequest } from './guardedRequest';
import { Loadable } from './Loadable';
import { isAdmin } from './menu';
import { Muted } from './Muted';
import type { OpenedFacility } from './viewInputs';

/**
 * The account in me decides whether the add button is shown. The callback is not used by the list
 * itself; it is handed on to the facility detail, which has the button that calls it.
 */
export interface FacilitiesProps {
  me: CompanyMe;
  onOpen: (facility: OpenedFacility) => void;
}

/**
 * Joins the counts into one line, each through orDash so that a missing figure does not print as
 * undefined.
 */
function countsLine(f: CompanyFacility): string {
  const base =
    `Hand-overs awaiting: ${orDash(f.incomingHandovers)} in / ${orDash(f.outgoingHandovers)} out` +
    ` · Waiting at final stop: ${orDash(f.awaitingCollectionOrTransfer)}` +
    ` · Open exceptions: ${orDash(f.openExceptions)}`;
  // Capacity is added when it is set and not zero: 40 ends the line with "Capacity entered: 40",
  // while null or 0 leaves the line at its counts.
  return f.capacity ? `${base} · Capacity entered: ${f.capacity}` : base;
}

function FacilityCard({ f, onChoose }: { f: CompanyFacility; onChoose: () => void }) {
  // Null means no list of workers came with the facility, and the line is left out. An empty list
  // is different: it gives "Workers: none".
  const workers = Array.isArray(f.workers) ? f.workers.map((w) => orDash(w.name)) : null;
  return (
    <Pressable
      testID={`company-facility-${f.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Open ${orDash(f.name)}`}
      onPress={onChoose}
      style={styles.pressable}
    >
      <Card style={styles.card}>
        <Row wrap gap={2}>
          <ThemedText variant="label">{orDash(f.name)}</ThemedText>
          {f.status === 'ACTIVE' ? (
            <Badge tone="healthy">Approved · operating</Badge>
          ) : (
            <Badge tone="alert">{wordOf(f.status)}</Badge>
          )}
        </Row>
        <ThemedText variant="bodySmall">{orDash(placeText(f.address, f.ward, f.city, f.country))}</ThemedText>
        <ThemedText variant="bodySmall">{countsLine(f)}</ThemedText>
        {workers ? (
          <ThemedText variant="bodySmall">{`Workers: ${workers.length ? workers.join(', ') : 'none'}`}</ThemedText>
        ) : null}
      </Card>
    </Pressable>
  );
}

/**
 * An application has no facility card yet, so the names it asks for are joined into one line. A
 * missing list counts as an empty one, and the note from Operations appears only when there is
 * one.
 */
function ApplicationCard({ a, onOpen }: { a: FacilityApplication; onOpen: () => void }) {
  return (
    <Card style={styles.card}>
      <Badge tone="neutral">{`Pending Operations review · ${wordOf(a.status)}`}</Badge>
      <ThemedText variant="bodySmall">
        {orDash((a.facilities ?? []).map((f) => f.name).join(', '))}
      </ThemedText>
      {a.reviewNote ? (
        <ThemedText variant="bodySmall">{`Operations asked: ${a.reviewNote}`}</ThemedText>
      ) : null}
      <Button variant="secondary" size="sm" onPress={onOpen}>
        Open application
      </Button>
    </Card>
  );
}

/**
 * Both callbacks take a plain string, but onChoose expects a facility id and onApplication an
 * application id. The compiler will not notice if they are swapped.
 */
interface ListProps {
  data: CompanyFacilities;
  admin: boolean;
  onChoose: (id: string) => void;
  onApplication: (id: string) => void;
}

function FacilityList({ data, admin, onChoose, onApplication }: ListProps) {
  // One session serves both the guarded request and the button's disabled state, so the button
  // reflects the same session the request runs under.
  const session = useDispatchSession();
  const { busy, request } = useGuardedRequest(session);
  const [error, setError] = useState<string | null>(null);

  // The old error is cleared before the request starts, so a retry does not show the last failure
  // beside the loading button. On success the application id goes to the parent, which replaces
  // this list with the editor; on failure the message stays here under the button.
  const add = () => {
    setError(null);
    request(
      () => companyApi.addFacilities(),
      ({ applicationId }) => onApplication(applicationId),
      setError,
    );
  };

  // Approved facilities come first, then pending applications, which may be absent from the
  // answer. The add button is left out altogether for an account that is not an admin, and
  // disabled while a request runs or the session is not usable.
  return (
    <Stack gap={3} testID="company-facilities">
      {data.facilities.map((f) => (
        <FacilityCard key={f.id} f={f} onChoose={() => onChoose(f.id)} />
      ))}
      {(data.pending ?? []).map((a) => (
        <ApplicationCard key={a.applicationId} a={a} onOpen={() => onApplication(a.applicationId)} />
      ))}
      {admin ? (
        <Button
          icon="plus"
          testID="company-add-facility"
          disabled={!session.usable || busy}
          loading={busy}
          onPress={add}
        >
          Add pickup point
        </Button>
      ) : null}
      {error ? <InlineAlert tone="alert">{error}</InlineAlert> : null}
      <Muted text={data.definitions?.status} />
    </Stack>
  );
}

/** The company's pickup points, the applications for more, and the way to apply. */
export function Facilities({ me, onOpen }: FacilitiesProps) {
  const queryClient = useQueryClient();
  const [chosen, setChosen] = useState<string | null>(null);
  const [application, setApplication] = useState<string | null>(null);
  const q = useQuery({ queryKey: keys.company('facilities'), queryFn: companyApi.facilities });

  // The application is tested before the chosen facility. Both are set from the list, which is not
  // on screen while either one is open, so going back from either leads to the list.
  if (application !== null) {
    return (
      <Stack gap={3}>
        <Button
          variant="secondary"
          size="sm"
          onPress={() => {
            // Leaving the editor also marks the list as stale, so it is read again and the pending
            // applications follow what the server now holds.
            setApplication(null);
            void queryClient.invalidateQueries({ queryKey: keys.company('facilities') });
          }}
        >
          ← Pickup points
        </Button>
        <PartnerApplicationEditor applicationId={application} />
      </Stack>
    );
  }
  if (chosen !== null) return <FacilityDetail id={chosen} onBack={() => setChosen(null)} onOpen={onOpen} />;
  return (
    <Loadable q={q}>
      {(data) => (
        <FacilityList data={data} admin={isAdmin(me)} onChoose={setChosen} onApplication={setApplication} />
      )}
    </Loadable>
  );
}

const styles = StyleSheet.create({
  pressable: { minHeight: 48 },
  card: { gap: 6 },
});
