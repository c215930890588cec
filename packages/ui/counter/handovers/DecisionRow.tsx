/*
 * Draws one parcel of the receiver's check and reports what is pressed or typed through callbacks.
 * It keeps no state: decision, note and photo count come in as props, so a press shows only once
 * the parent passes the new value back. The rules helpers decide which choices, note label and
 * photo controls appear.
 */
import { StyleSheet, View } from 'react-native';

import { Button, TextInput, ThemedText, TOKENS } from '../../design';
import { HANDOVER_DECISION_LABEL, HANDOVER_DECISIONS } from './labels';
import { ParcelLine } from './ParcelLine';
import { isRefused, MAX_ITEM_PHOTOS, needsNote } from './rules';
import type { HandoverDecision, HandoverItem } from './types';

export interface DecisionRowProps {
  item: HandoverItem;
  /**
   * Undefined until a choice is made; no button is then selected and the note field stays hidden.
   */
  decision: HandoverDecision | undefined;
  note: string;
  /** The decision buttons may act. */
  editable: boolean;
  /**
   * Separate from editable, so the note and the decision buttons can be locked independently.
   */
  noteEditable: boolean;
  /** "Received" reads "OK — checked" at the counter. */
  counterWords: boolean;
  /** Photos already on the item, or null when this panel takes no photos. */
  photos: number | null;
  photoEnabled: boolean;
  onDecide: (decision: HandoverDecision) => void;
  onNote: (note: string) => void;
  onPhoto: () => void;
}

/**
 * Changes only the wording; the value passed to onDecide stays 'RECEIVED'.
 */
function decisionWord(decision: HandoverDecision, counterWords: boolean): string {
  return decision === 'RECEIVED' && counterWords ? 'OK — checked' : HANDOVER_DECISION_LABEL[decision];
}

/** One parcel of the receiver's check: its line, the four choices, the note and the photos. */
export function DecisionRow({
  item,
  decision,
  note,
  editable,
  noteEditable,
  counterWords,
  photos,
  photoEnabled,
  onDecide,
  onNote,
  onPhoto,
}: DecisionRowProps) {
  // A refused parcel cannot be marked as received, but its other choices stay open while the row
  // is editable.
  const refused = isRefused(item.parcel);
  // Goes into every element id of the row, so rows in one list stay apart: item 'a1' gives
  // 'decide-a1-RECEIVED' and 'note-a1'.
  const id = item.item_id;
  // The note shows for any decision but 'RECEIVED', the photo part only where a note is required.
  // Photos are compared with null because 0 must still draw the button and the count; at
  // MAX_ITEM_PHOTOS the button is disabled and the count stays.
  return (
    <View style={styles.row}>
      <ParcelLine parcel={item.parcel} />
      <View style={styles.choices}>
        {HANDOVER_DECISIONS.map((choice) => (
          <Button
            key={choice}
            testID={`decide-${id}-${choice}`}
            size="sm"
            variant={decision === choice ? 'primary' : 'secondary'}
            selected={decision === choice}
            disabled={!editable || (choice === 'RECEIVED' && refused)}
            onPress={() => onDecide(choice)}
          >
            {decisionWord(choice, counterWords)}
          </Button>
        ))}
      </View>
      {decision !== undefined && decision !== 'RECEIVED' ? (
        <TextInput
          id={`note-${id}`}
          testID={`note-${id}`}
          label={needsNote(decision) ? 'What is wrong? (required)' : 'Note (optional)'}
          value={note}
          editable={noteEditable}
          onChangeText={onNote}
        />
      ) : null}
      {needsNote(decision) && photos !== null ? (
        <View style={styles.photos}>
          <Button
            testID={`photo-${id}`}
            size="sm"
            variant="secondary"
            icon="camera"
            disabled={!photoEnabled || photos >= MAX_ITEM_PHOTOS}
            onPress={onPhoto}
          >
            Add photo
          </Button>
          <ThemedText variant="bodySmall" tone="muted">
            {`${photos} of ${MAX_ITEM_PHOTOS} photos added. Zediru Operations see them with your note.`}
          </ThemedText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: TOKENS.space[2] },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  photos: { gap: TOKENS.space[1] },
});
