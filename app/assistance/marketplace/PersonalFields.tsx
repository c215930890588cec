/*
 * Draws the inputs that only a personal listing has and turns each change into an update on the
 * shared marketplace object. Values come from its state and its reads and changes go back through
 * its update method, so nothing is kept locally. Category questions appear only while the state
 * holds a category id, and their answers gather in one facts map under each question's key.
 */
import { CategorySearch } from '@zediru/ui/assistance';
import { LoadError, TOKENS } from '@zediru/ui/design';
import { StyleSheet, View } from 'react-native';

import { getBaseUrl } from '../../core/api';
import { ListingPicture } from './ListingPicture';
import { MarketChoice, MarketField } from './MarketFields';
import { CONDITIONS, DELIVERY_PAYERS, edited, withCategory } from './marketplaceState';
import type { PersonalQuestion } from './marketplaceTypes';
import type { Marketplace } from './useAssistedMarketplace';

// A personal listing's own part of the form: its category and that category's
// questions, its condition, who pays delivery and the photos it has.

const YES_NO = ['YES', 'NO'];

/**
 * An empty result means free text: QuestionField then draws a text field instead of a choice. A
 * YES_NO question gets the fixed pair even if it carries choices of its own.
 */
function answersOf(question: PersonalQuestion): string[] {
  if (question.kind === 'YES_NO') return YES_NO;
  return question.choices ?? [];
}

export function PersonalFields({ m }: { m: Marketplace }) {
  const { state, reads } = m;
  // Until the tree has loaded this is an empty list, which leaves the category search out instead
  // of drawing it with nothing to pick.
  const roots = reads.tree.data?.categories ?? [];
  const { questions } = reads;
  return (
    <>
      {roots.length > 0 ? (
        <CategorySearch
          roots={roots}
          baseUrl={getBaseUrl()}
          onSelect={(node) => m.update(withCategory(node.id))}
        />
      ) : null}
      <MarketChoice
        label="Condition"
        value={state.condition}
        options={[...CONDITIONS]}
        onChange={(condition) => m.update(edited({ condition }))}
      />
      <MarketField
        label="Condition details"
        value={state.conditionNote}
        onChange={(conditionNote) => m.update(edited({ conditionNote }))}
      />
      <MarketChoice
        label="Who pays delivery"
        value={state.sellerPaysDelivery ? 'SELLER' : 'BUYER'}
        options={[...DELIVERY_PAYERS]}
        onChange={(payer) => m.update(edited({ sellerPaysDelivery: payer === 'SELLER' }))}
      />
      {state.photos.length > 0 ? (
        <View style={styles.photos}>
          {state.photos.map((photo) => (
            <ListingPicture key={photo.photo_id} url={photo.url} label={state.title} style={styles.photo} />
          ))}
        </View>
      ) : null}
      {state.categoryId !== '' && questions.isError ? (
        <LoadError
          error={questions.error}
          onRetry={() => void questions.refetch()}
          retrying={questions.isFetching}
        />
      ) : null}
      {state.categoryId !== ''
        ? (questions.data?.questions ?? []).map((question) => (
            <QuestionField key={question.key} m={m} question={question} />
          ))
        : null}
    </>
  );
}

function QuestionField({ m, question }: { m: Marketplace; question: PersonalQuestion }) {
  // An unanswered question reads as the empty string, which is also the value of the "Choose"
  // option, so a choice starts there. Picking "Choose" again stores an empty string under the key
  // and does not remove it.
  const value = m.state.facts[question.key] ?? '';
  // Spreads the facts of the state handed to the updater, not those of this render, so two answers
  // given before a redraw are both kept.
  const answer = (text: string) => m.update((s) => edited({ facts: { ...s.facts, [question.key]: text } }));
  const answers = answersOf(question);
  if (answers.length > 0) {
    return (
      <MarketChoice
        label={question.label}
        value={value}
        options={[{ value: '', label: 'Choose' }, ...answers.map((a) => ({ value: a, label: a }))]}
        onChange={answer}
      />
    );
  }
  return <MarketField label={question.label} value={value} onChange={answer} />;
}

const styles = StyleSheet.create({
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: TOKENS.space[2] },
  photo: { width: 104, height: 80 },
});
