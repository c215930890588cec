/*
 * Handles a return at a node by its typed case number, in two directions: taking the parcel in by
 * showing a PIN, or giving it out by entering one. The trimmed number feeds both paths, and the
 * release path also sends a condition and an optional evidence reference. No PIN panel is mounted
 * until the trimmed number is non-empty. Each panel is keyed by mode and number, so a different
 * number or a mode switch starts a fresh one.
 */
import { Button, Row, Section, Stack, TextInput } from '@zediru/ui/design';
import { useState } from 'react';

import type { NodeKind } from '../core/places';
import { nodeReturnPin, recordNodeReturnHandoff, type ReturnCondition } from '../core/partner';
import { ReturnEnterPin } from './ReturnEnterPin';
import { ReturnShowPin } from './ReturnShowPin';

export interface LogisticsNodeWorkProps {
  kind: NodeKind;
  id: string;
}

type Mode = 'receive' | 'release';

const CONDITIONS: readonly { key: ReturnCondition; label: string }[] = [
  { key: 'GOOD', label: 'Good' },
  { key: 'DAMAGED', label: 'Damaged' },
  { key: 'INCOMPLETE', label: 'Incomplete' },
];

/** A return missing from every list, known only by the case number the delivery partner gives. */
export function LogisticsNodeWork({ kind, id }: LogisticsNodeWorkProps) {
  const [caseNumber, setCaseNumber] = useState('');
  // Switching mode keeps the number, the condition and the evidence, because they are held here
  // and not in the PIN panels.
  const [mode, setMode] = useState<Mode>('receive');
  const [condition, setCondition] = useState<ReturnCondition>('GOOD');
  const [evidence, setEvidence] = useState('');
  // Outer spaces don't change which case is meant: "RC7 " and "RC7" give the same panel key and
  // the same request, and spaces alone count as no number.
  const trimmed = caseNumber.trim();

  // A condition or evidence noted for one case never travels with another.
  const changeCase = (text: string) => {
    // Runs on each edit of the field, so even one corrected character puts the condition back to
    // GOOD and empties the evidence. The mode stays as it was.
    setCaseNumber(text);
    setCondition('GOOD');
    setEvidence('');
  };

  return (
    <Section
      title="Other returns"
      description="Only if the parcel is missing from the other lists. Ask the delivery agent for the return case number."
      testID="logistics-node-work"
    >
      <Stack gap={3}>
        <Row gap={2} wrap>
          <Button variant={mode === 'receive' ? 'primary' : 'secondary'} onPress={() => setMode('receive')}>
            Receive parcel
          </Button>
          <Button variant={mode === 'release' ? 'primary' : 'secondary'} onPress={() => setMode('release')}>
            Give to delivery agent
          </Button>
        </Row>
        <TextInput
          label="Return case number"
          value={caseNumber}
          onChangeText={changeCase}
          autoCorrect={false}
        />
        {mode === 'release' ? (
          <>
            <Row gap={2} wrap>
              {CONDITIONS.map((c) => (
                <Button
                  key={c.key}
                  variant={condition === c.key ? 'primary' : 'secondary'}
                  selected={condition === c.key}
                  onPress={() => setCondition(c.key)}
                >
                  {c.label}
                </Button>
              ))}
            </Row>
            <TextInput label="Photo/evidence reference" value={evidence} onChangeText={setEvidence} />
          </>
        ) : null}
        {trimmed !== '' && mode === 'receive' ? (
          <ReturnShowPin
            key={`receive:${trimmed}`}
            testID="return-node-drop-pin"
            title="Receive from return delivery partner"
            description="Check the parcel, then show your PIN. The return delivery partner enters it in their app."
            buttonLabel="Check and show PIN"
            generate={(place) => nodeReturnPin(kind, id, trimmed, place)}
          />
        ) : null}
        {trimmed !== '' && mode === 'release' ? (
          <ReturnEnterPin
            key={`release:${trimmed}`}
            testID="return-node-release-pin"
            title="Release to return delivery partner"
            description={
              'Ask the return delivery partner to tap "Show PIN" on this return in their app and read it to you.'
            }
            successText="Released. The return delivery partner has the parcel."
            confirm={(pin, place) => {
              // Evidence of spaces alone counts as none, and the field is then left out of the
              // handoff instead of being sent as an empty string.
              const evidenceRef = evidence.trim();
              // The condition and evidence are not part of the panel's key, so staff can change
              // them without restarting PIN entry; the values sent are those of the latest render.
              return recordNodeReturnHandoff(kind, id, trimmed, {
                step: 'NODE_RELEASE',
                condition,
                ...(evidenceRef !== '' ? { evidenceRef } : {}),
                pin,
                ...place,
              });
            }}
          />
        ) : null}
      </Stack>
    </Section>
  );
}
