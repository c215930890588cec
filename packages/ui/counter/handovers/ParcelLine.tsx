/*
 * Renders one parcel as a merchant and reference line with its contents and status, followed by
 * building-materials facts when it carries them. ParcelLine copes with a missing parcel or item
 * list and passes the intake to BuildFacts, which puts measurements, flags and any refusal into
 * words. Neither keeps state, so the output follows from the props.
 */
import { StyleSheet, View } from 'react-native';

import { InlineAlert, ThemedText, TOKENS } from '../../design';
import { buildFlagWord, parcelStatusWord } from './labels';
import { refusalOf } from './rules';
import type { BuildIntake, HandoverParcel } from './types';

/**
 * An unknown value must not read as zero: null gives "Unknown", while 0 with 'kg' gives "0 kg".
 */
function measure(value: number | null, unit: string): string {
  return value === null ? 'Unknown' : `${value} ${unit}`;
}

function BuildFacts({ facts }: { facts: BuildIntake }) {
  // Flags without a word are dropped and the rest keep their order, so three flags with one
  // unknown give two lines.
  const words = (facts.flags ?? []).flatMap((flag) => {
    const word = buildFlagWord(flag);
    return word === undefined ? [] : [word];
  });
  // A refusal takes the place of the reminder to check the load; the two never show together.
  const refusal = refusalOf(facts);
  return (
    <>
      <ThemedText variant="bodySmall" style={styles.bold}>
        Building materials · whole parcel
      </ThemedText>
      <ThemedText variant="bodySmall">
        Weight: {measure(facts.weightKg, 'kg')} · Longest item: {measure(facts.longestCm, 'cm')}
      </ThemedText>
      {facts.heaviestKg !== null ? (
        <ThemedText variant="bodySmall">Heaviest item: {facts.heaviestKg} kg</ThemedText>
      ) : null}
      {words.map((word, i) => (
        // A flag may come twice; each stands as the server listed it.
        <ThemedText key={`${i}-${word}`} variant="bodySmall" style={styles.bold}>
          {word}
        </ThemedText>
      ))}
      {refusal !== null ? (
        <InlineAlert tone="alert">{refusal}</InlineAlert>
      ) : (
        <ThemedText variant="bodySmall" tone="muted">
          Check the actual load and storage space before receiving.
        </ThemedText>
      )}
    </>
  );
}

/** One parcel of a handover: who it is from, what it holds, and any building-materials facts. */
export function ParcelLine({ parcel }: { parcel: HandoverParcel | null | undefined }) {
  if (!parcel) return null;
  // Reads like "2× Cement, 1× Sand"; a missing list gives an empty string and the status still
  // follows.
  const items = (parcel.items ?? []).map((item) => `${item.quantity}× ${item.name}`).join(', ');
  return (
    <View style={styles.line}>
      <ThemedText style={styles.bold}>
        {parcel.merchant} · Ref {parcel.leg_reference_code}
      </ThemedText>
      <ThemedText variant="bodySmall" tone="muted">
        {items} · {parcelStatusWord(parcel.status)}
      </ThemedText>
      {parcel.build_intake ? <BuildFacts facts={parcel.build_intake} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { gap: TOKENS.space[1], flexShrink: 1 },
  bold: { fontWeight: '700' },
});
