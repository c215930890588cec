/*
 * Shows a company's report for one facility choice and date range, and exports that same selection
 * as CSV. Reports holds the two dates and passes them with the facility to both the query and the
 * export, so the two ask for the same selection at any moment. The query result goes through
 * Loadable to ReportBody, which turns server figures into lines of text and gives the lists to
 * Block. The export reads the report again by its own request, and its outcome lives in separate
 * state that ExportNotice displays.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Button,
  Card,
  failureText,
  InlineAlert,
  Row,
  Stack,
  TextInput,
  ThemedText,
  useSingleFlight,
} from '@zediru/ui/design';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { companyApi, type CompanyReport } from '../../core/partner';
import { keys } from '../../core/queryKeys';
import { orDash, wordOf } from './display';
import { Loadable } from './Loadable';
import { Muted } from './Muted';
import { exportReport } from './reportExport';
import type { FilteredViewProps } from './viewInputs';

/**
 * Outcome of the latest export. The state beside it is null before the first export and again
 * while one runs, so there is no separate running kind.
 */
type ExportState = { kind: 'failed'; message: string } | { kind: 'done'; filename: string };

/**
 * An empty list becomes one placeholder line, so a card never shows a bare title. The index serves
 * as key because the lines are plain text without an id and two of them may be equal.
 */
function Block({ title, about, lines }: { title: string; about: string | undefined; lines: string[] }) {
  return (
    <Card style={styles.card}>
      <ThemedText variant="label">{title}</ThemedText>
      <Muted text={about} />
      {(lines.length ? lines : ['No data in this range.']).map((line, i) => (
        <ThemedText key={i} variant="bodySmall">
          {line}
        </ThemedText>
      ))}
    </Card>
  );
}

function ReportBody({ r }: { r: CompanyReport }) {
  // The explanations may be absent from the answer; the empty object then makes each one read as
  // undefined instead of throwing.
  const d = r.definitions ?? {};
  // Only null and undefined become "-". An average of 0 is a real figure and reads "0 h", which a
  // plain truthiness test would hide.
  const hours = r.exceptions?.averageResolutionHours;
  const average = hours === null || hours === undefined ? '-' : `${hours} h`;
  return (
    <Stack gap={3} testID="company-reports">
      <ThemedText variant="bodySmall">{`Range: ${orDash(r.range)}`}</ThemedText>
      <Block
        title="Hand-overs"
        about={d.handoversByStatus}
        lines={(r.handoversByStatus ?? []).map((e) => `${wordOf(e.status)}: ${orDash(e.count)}`)}
      />
      <Block
        title="Receiver decisions"
        about={d.receiverDecisions}
        lines={(r.receiverDecisions ?? []).map((e) => `${wordOf(e.decision)}: ${orDash(e.count)}`)}
      />
      <Block
        title="Parcels by facility"
        about={d.parcelsByFacility}
        lines={(r.parcelsByFacility ?? []).map(
          (e) => `${orDash(e.facility)} · ${wordOf(e.status)}: ${orDash(e.count)}`,
        )}
      />
      <Card style={styles.card}>
        <ThemedText variant="label">Exceptions</ThemedText>
        <Muted text={d.exceptions} />
        <ThemedText variant="bodySmall">
          {`Open ${orDash(r.exceptions?.open)} · resolved ${orDash(r.exceptions?.resolved)} · average resolution ${average}`}
        </ThemedText>
      </Card>
      <Muted text={d.notShown} />
    </Stack>
  );
}

/**
 * Null state draws nothing, which covers both the time before an export and the time during one.
 */
function ExportNotice({ state }: { state: ExportState | null }): ReactNode {
  if (state?.kind === 'failed') return <InlineAlert tone="alert">{state.message}</InlineAlert>;
  if (state?.kind === 'done') return <InlineAlert tone="info">{`${state.filename} is ready.`}</InlineAlert>;
  return null;
}

/** The company's report for a range, shown and exported as CSV. */
export function Reports({ facility, filter }: FilteredViewProps) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [exported, setExported] = useState<ExportState | null>(null);
  // Gives the button its busy flag and drops a second press while an export is still running.
  const exporting = useSingleFlight();
  // The key carries the same three inputs as the request, so figures read for one range or
  // facility are not kept under another. An absent facility is written as null in the key.
  const q = useQuery({
    queryKey: keys.company('reports', facility ?? null, from, to),
    queryFn: () => companyApi.reports({ facility, from, to }),
  });

  // Works with the facility and dates of the render in which the button was pressed; edits made
  // during the export do not change it.
  const download = () =>
    exporting.run(async () => {
      // Clears the previous notice first, otherwise an earlier file name or failure would still
      // show while the new export runs.
      setExported(null);
      try {
        const report = await exportReport({ facility, from, to });
        // exportReport also resolves when the share sheet was closed without sharing, so the
        // notice says the file is ready, not that it was sent or saved.
        setExported({ kind: 'done', filename: report.filename });
      } catch (e) {
        setExported({ kind: 'failed', message: failureText(e, 'Could not export the report.') });
      }
    });

  // The filter, download button and date fields sit outside Loadable, so they stay in place
  // whatever state the read is in.
  return (
    <Stack gap={3}>
      {filter}
      <Button
        variant="secondary"
        size="sm"
        testID="company-report-download"
        loading={exporting.busy}
        onPress={download}
      >
        Download as a file (CSV)
      </Button>
      <ExportNotice state={exported} />
      <Row gap={3} align="flex-start">
        {[
          {
            label: 'From (YYYY-MM-DD)',
            id: 'rep-from',
            testID: 'company-report-from',
            value: from,
            set: setFrom,
          },
          { label: 'To (YYYY-MM-DD)', id: 'rep-to', testID: 'company-report-to', value: to, set: setTo },
        ].map((field) => (
          <View key={field.id} style={styles.field}>
            <TextInput
              label={field.label}
              id={field.id}
              testID={field.testID}
              value={field.value}
              onChangeText={field.set}
              autoCapitalize="none"
              autoCorrect={false}
            />
          </View>
        ))}
      </Row>
      <Loadable q={q}>{(r) => <ReportBody r={r} />}</Loadable>
    </Stack>
  );
}

const styles = StyleSheet.create({
  card: { gap: 4 },
  field: { flex: 1 },
});
