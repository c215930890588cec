/*
 * Turns a listing's facts into titled sections of text lines and draws them in one column. The
 * wording and the choice of sections are settled in sectionsOf, before any drawing, so the
 * component only maps lines to styles. A line marked as a note is drawn smaller and muted, which
 * sets remarks and missing information apart from what the merchant stated.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../design/Text';
import { useTheme } from '../design/ThemeProvider';
import { FONT_SIZE, TOKENS } from '../design/tokens';
import type { ListingFacts } from './listing';

/** A stated fact, or a note when the merchant stated nothing. */
type Line = { text: string; note?: boolean };
/**
 * The title also serves as the React key when drawn, so two sections of one listing must not share
 * it.
 */
type FactSection = { title: string; lines: Line[] };

const fact = (text: string): Line => ({ text });
const note = (text: string): Line => ({ text, note: true });

/**
 * Blank text counts as not given. As a type guard it also lets the callers read the field as a
 * plain string after the check.
 */
function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * Missing facts do not give an empty list: null yields Condition, Description and Size and
 * dimensions, filled with notes alone. Sections come out in the order they are pushed.
 */
function sectionsOf(facts: ListingFacts | null | undefined): FactSection[] {
  // Prepared food leaves here with its description at most, so none of the product sections or
  // their missing-information notes apply to it. Without a description the list is empty.
  if (facts?.prepared_food) {
    return given(facts.description) ? [{ title: 'About this food', lines: [fact(facts.description)] }] : [];
  }
  const sections: FactSection[] = [];
  const condition = facts?.condition;
  sections.push({
    title: 'Condition',
    lines: [
      condition
        ? fact(`${condition.label}: ${condition.definition}`)
        : note('The merchant has not stated the condition.'),
      note('The merchant is responsible for describing the condition accurately.'),
    ],
  });
  // Appears only for refurbished goods. The provider line is dropped when blank, while the other
  // lines are written whenever the section is.
  const refurbished = facts?.refurbished;
  if (refurbished) {
    sections.push({
      title: 'Refurbished',
      lines: [
        ...(given(refurbished.provider) ? [fact(`Refurbished by: ${refurbished.provider}`)] : []),
        fact(`What was done: ${refurbished.details}`),
        fact(`Functional condition: ${refurbished.functional_condition}`),
        fact(`Cosmetic condition: ${refurbished.cosmetic_condition}`),
        note('This product is refurbished, not new. Warranty and what is included are shown below.'),
      ],
    });
  }
  sections.push({
    title: 'Description',
    lines: [
      given(facts?.description) ? fact(facts.description) : note('The merchant has not added a description.'),
      note('Provided by the merchant.'),
    ],
  });
  const specifications = facts?.specifications ?? [];
  // A brand alone is enough to open this section, and it comes before the listed specifications.
  // With neither, the section is left out rather than filled with a note.
  if (given(facts?.brand) || specifications.length > 0) {
    sections.push({
      title: 'Specifications',
      lines: [
        ...(given(facts?.brand) ? [fact(`Brand: ${facts.brand}`)] : []),
        ...specifications.map((item) => fact(`${item.label}: ${item.value}`)),
      ],
    });
  }
  const measurements = facts?.measurements ?? [];
  sections.push({
    title: 'Size and dimensions',
    lines:
      measurements.length > 0
        ? measurements.map((item) => fact(`${item.label}: ${item.value}`))
        : [note('The merchant has not provided measurements for this product.')],
  });
  return sections;
}

/** What the merchant states about a listing's product. */
export function ListingFactsPresentation({ facts }: { facts?: ListingFacts | null }) {
  const theme = useTheme();
  const sections = sectionsOf(facts);
  // Reached by prepared food with no description; returning null keeps an empty column from taking
  // up a gap in the parent's layout.
  if (sections.length === 0) return null;
  return (
    <View style={styles.column}>
      {sections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {section.title}
          </Text>
          {section.lines.map((line, index) => (
            <Text
              key={index}
              style={
                line.note ? [styles.note, { color: theme.textMuted }] : [styles.fact, { color: theme.text }]
              }
            >
              {line.text}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: TOKENS.space[3] },
  section: { gap: TOKENS.space[1] },
  title: { fontSize: FONT_SIZE.body, fontWeight: '700' },
  fact: { fontSize: FONT_SIZE.body },
  note: { fontSize: FONT_SIZE.caption },
});
