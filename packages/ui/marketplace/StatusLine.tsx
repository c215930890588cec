/*
 * Draws a status as a stack of optional parts: heading with badge, step bars, off-track note, who
 * it waits on and since when. The reached index is validated once, and that result decides between
 * the bars and the off-track note, so the two never show together. When no part has anything to
 * show, nothing is drawn.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '../controls/formatters';
import { Badge } from '../design/Badge';
import { ThemedText } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import type { Tone } from '../design/tone';
import { TOKENS } from '../design/tokens';

export interface StatusLineProps {
  label: string;
  tone?: Tone;
  hideLabel?: boolean;
  steps?: readonly string[];
  /** Index into `steps`. */
  reached?: number | null;
  /** Shown when no step is reached. */
  offTrackNote?: string;
  /** Who the matter waits on. */
  waitingOn?: string;
  /** Since when, as a date-time text. */
  at?: string | null;
  atLabel?: string;
  testID?: string;
}

/**
 * Gives the index back only when it points at a real step. Null, a negative number, one past the
 * end, or an empty list all give undefined.
 */
function reachedStep(steps: readonly string[] | undefined, reached: number | null | undefined) {
  // The range test is written as a negated whole so that NaN fails it too; testing for below zero
  // or past the end would let NaN through.
  if (!steps || typeof reached !== 'number' || !(reached >= 0 && reached < steps.length)) return undefined;
  return reached;
}

/**
 * Spoken as one progress bar, since accessible groups the children. It relies on a checked index,
 * because steps[reached] goes straight into the label.
 */
function StepBars({ steps, reached }: { steps: readonly string[]; reached: number }) {
  const theme = useTheme();
  // Counts from one for the reader: index 1 of four steps is spoken as step 2 of 4.
  const n = reached + 1;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${n} of ${steps.length}: ${steps[reached]}`}
      accessibilityValue={{ min: 1, max: steps.length, now: n }}
      style={styles.steps}
    >
      {steps.map((name, index) => {
        // The reached step counts as done. With index 1, the first two bars are filled and only
        // the second name is bold.
        const done = index <= reached;
        return (
          <View key={`${index}:${name}`} style={styles.step}>
            <View style={[styles.bar, { backgroundColor: done ? theme.primaryAction : theme.border }]} />
            <ThemedText
              variant="caption"
              tone={done ? 'default' : 'muted'}
              style={{ fontWeight: index === reached ? '700' : '400' }}
            >
              {name}
            </ThemedText>
          </View>
        );
      })}
    </View>
  );
}

/** A status heading with its badge, the journey's steps, whom it waits on and since when. */
export function StatusLine({
  label,
  tone = 'neutral',
  hideLabel = false,
  steps,
  reached,
  offTrackNote,
  waitingOn,
  at,
  atLabel = 'Since',
  testID,
}: StatusLineProps) {
  const step = reachedStep(steps, reached);
  // Tone and label alone do not keep the line alive once the label is hidden. Steps without a
  // valid reached index do not either, as they would draw no bars.
  if (hideLabel && step === undefined && !offTrackNote && !waitingOn && !at) return null;
  return (
    <View testID={testID} style={styles.column}>
      {hideLabel ? null : (
        <View style={styles.head}>
          <ThemedText variant="heading" style={styles.label}>
            {label}
          </ThemedText>
          <Badge tone={tone}>{tone === 'alert' ? 'Needs attention' : 'On track'}</Badge>
        </View>
      )}
      {steps && step !== undefined ? <StepBars steps={steps} reached={step} /> : null}
      {step === undefined && offTrackNote ? (
        <ThemedText variant="bodySmall">{offTrackNote}</ThemedText>
      ) : null}
      {waitingOn ? (
        <ThemedText variant="bodySmall" tone="muted" testID={testID ? `${testID}-waiting` : undefined}>
          {`Waiting on: ${waitingOn}`}
        </ThemedText>
      ) : null}
      {at ? (
        <ThemedText variant="bodySmall" tone="muted">{`${atLabel} ${formatDateTime(at)}`}</ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Steps share the row by growing from a base of 84 and wrap onto further lines when the window
 * cannot hold them all at that width.
 */
const styles = StyleSheet.create({
  column: { gap: TOKENS.space[2] },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: TOKENS.space[2] },
  label: { flexShrink: 1 },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  step: { flexGrow: 1, flexBasis: 84, minWidth: 84, gap: TOKENS.space[1] },
  bar: { height: 4, borderRadius: TOKENS.radius.pill },
});
