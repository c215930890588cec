/*
 * Lists the problems raised on handed-over parcels, narrowed by a status choice and by the
 * facility the parent passes in. The status lives in this view and is part of both the query key
 * and the request, so choosing another status starts a separate read. Loadable decides what is
 * drawn for that read, and each exception it yields becomes one card.
 */
import { useQuery } from '@tanstack/react-query';
import { Select } from '@zediru/ui/controls';
import { Card, Stack, ThemedText } from '@zediru/ui/design';
import { useState } from 'react';

import { companyApi, type CompanyException } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { orDash, wordOf } from './display';
import { Loadable } from './Loadable';
import { Muted } from './Muted';
import type { FilteredViewProps } from './viewInputs';

const STATUSES = [
  { value: 'OPEN', label: 'Open' },
  { value: 'RESOLVED', label: 'Resolved' },
  { value: 'ALL', label: 'All' },
];

/** The end of a handover id, enough to tell handovers apart. */
function shortId(id: string | null | undefined): string {
  // The id passes through orDash first, so a missing one still gives text to measure. Text of six
  // characters or fewer is kept whole; a ten-character "ab12cd34ef" becomes "cd34ef".
  const text = orDash(id);
  return text.length > 6 ? text.slice(-6) : text;
}

/**
 * The first two lines are drawn for every exception. The receiver's note, the resolution and the
 * next action each take a line only when they hold text.
 */
function ExceptionCard({ x }: { x: CompanyException }) {
  return (
    <Card style={{ gap: 4 }}>
      <ThemedText variant="label">
        {`${orDash(x.reference)} · ${wordOf(x.decision)} · ${wordOf(x.status)}`}
      </ThemedText>
      <ThemedText variant="bodySmall">
        {`Hand-over …${shortId(x.handoverId)} · from ${orDash(x.from)} to ${orDash(x.to)} · ${orDash(x.ageHours)} h`}
      </ThemedText>
      {x.receiverNote ? (
        <ThemedText variant="bodySmall">{`Receiver note: ${x.receiverNote}`}</ThemedText>
      ) : null}
      {x.resolution ? <ThemedText variant="bodySmall">{`Resolution: ${x.resolution}`}</ThemedText> : null}
      {x.nextAction ? <ThemedText variant="bodySmall">{x.nextAction}</ThemedText> : null}
    </Card>
  );
}

/** Problems raised on handed-over parcels. */
export function Exceptions({ facility, filter }: FilteredViewProps) {
  const [status, setStatus] = useState('OPEN');
  // The key holds null when no facility is chosen, while the request gets the value as it came.
  const q = useQuery({
    queryKey: keys.company('exceptions', facility ?? null, status),
    queryFn: () => companyApi.exceptions({ facility, status }),
  });
  return (
    <Stack gap={3}>
      {filter}
      <Select
        label="Status"
        id="exc-status"
        testID="company-exception-status"
        options={STATUSES}
        value={status}
        onValueChange={setStatus}
      />
      <Loadable q={q} empty={(d) => d.exceptions.length === 0}>
        {(d) => (
          <Stack gap={3} testID="company-exceptions">
            <Muted text={d.note} />
            {d.exceptions.map((x) => (
              <ExceptionCard key={x.itemId} x={x} />
            ))}
          </Stack>
        )}
      </Loadable>
    </Stack>
  );
}
