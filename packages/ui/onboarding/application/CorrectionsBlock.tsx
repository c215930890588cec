/*
 * Gathers the checklist items and documents that were sent back, shows each as a warning, and
 * offers a button for each stage the applicant may open. Everything is derived from the
 * application on each render. The buttons report a stage number to onGo and leave saving and
 * moving to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../design/Button';
import { InlineAlert } from '../../design/InlineAlert';
import { ThemedText } from '../../design/Text';
import { TOKENS } from '../../design/tokens';
import { PUDO_STAGE_TITLES } from '../pudoCompany/pudoFacilities';
import type { PartnerApplication } from './types';

/**
 * Items with other statuses, or with none, are left out.
 */
const TO_CLARIFY = ['NEEDS_CLARIFICATION', 'FOLLOW_UP_REQUIRED'];

export interface CorrectionsBlockProps {
  application: PartnerApplication;
  firstStage: number;
  disabled: boolean;
  /** Saves, and once saved opens that stage. */
  onGo: (stage: number) => void;
}

/** What the reviewers asked a pickup-point company to fix, with a way into each stage. */
export function CorrectionsBlock({ application, firstStage, disabled, onGo }: CorrectionsBlockProps) {
  const items = (application.checklist ?? []).filter((item) => TO_CLARIFY.includes(item.status ?? ''));
  // Documents have a review status of their own, so they are collected separately from the
  // checklist.
  const rejected = (application.documents ?? []).filter((document) => document.reviewStatus === 'REJECTED');
  // The number is attached before filtering, so it remains the position in the full title list:
  // with firstStage 1 the first button still reports 1, not 0.
  const stages = PUDO_STAGE_TITLES.map((title, stage) => ({ title, stage })).filter(
    ({ stage }) => stage >= firstStage,
  );
  // Empty parts are dropped before joining, so an item without a note leaves no dangling dash. A
  // rejected document without a reason asks for a new photo.
  return (
    <View testID="pudo-corrections" style={styles.block}>
      <ThemedText variant="label" accessibilityRole="header">
        What to fix
      </ThemedText>
      {items.map((item) => (
        <InlineAlert key={`${item.key}:${item.entryKey ?? ''}`} tone="warning">
          {[item.entryLabel, item.title, item.reviewNote].filter((part) => !!part).join(' — ')}
        </InlineAlert>
      ))}
      {rejected.map((document) => (
        <InlineAlert key={document.documentId} tone="warning">
          {`${document.label || document.kind}: ${document.reviewReason || 'Add a new photo.'}`}
        </InlineAlert>
      ))}
      <ThemedText variant="bodySmall" tone="muted">
        Make the changes, then send your application again.
      </ThemedText>
      {stages.map(({ title, stage }) => (
        <Button
          key={stage}
          variant="secondary"
          testID={`pudo-corrections-stage-${stage}`}
          disabled={disabled}
          onPress={() => onGo(stage)}
        >
          {title}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: TOKENS.space[2] },
});
