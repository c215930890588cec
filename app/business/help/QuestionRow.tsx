/*
 * Draws one help question as a card and keeps no state: openKey decides whether the answer shows,
 * and presses go back to the parent through onPress and onAction. The functions of helpRules
 * settle the rest, namely whether there is an answer, which buttons follow it and which related
 * questions can be linked.
 */
import { Button, Card, Icon, Row, Stack, ThemedText } from '@zediru/ui/design';
import { Pressable, StyleSheet } from 'react-native';

import type { HelpCenter, HelpQuestion } from '../../core/partner';
import { HELP_ACTION_LABEL, actionRoutes, hasAnswer, questionsOf, type HelpActionRoute } from './helpRules';

export interface QuestionRowProps {
  question: HelpQuestion;
  content: HelpCenter | undefined;
  /**
   * Compared with the whole question.id; null opens nothing. openKeyOf joins its parts with a
   * slash, so category "a" and slug "b" open the question whose id is "a/b".
   */
  openKey: string | null;
  /**
   * Called with a related question too, so the argument need not be the question this row draws.
   */
  onPress(question: HelpQuestion): void;
  onAction(route: HelpActionRoute): void;
}

/** One question: unanswered ones stay shut; an open one shows its answer, its buttons and its neighbours. */
export function QuestionRow({ question, content, openKey, onPress, onAction }: QuestionRowProps) {
  // A missing or empty answer returns here, before openKey is read, so even a matching key opens
  // nothing.
  if (!hasAnswer(question)) {
    return (
      <Card testID={`faq-unanswered-${question.id}`}>
        <ThemedText>{question.question}</ThemedText>
      </Card>
    );
  }
  const open = openKey === question.id;
  // Ids the content doesn't list are dropped: three ids with one unknown give two links. With
  // content undefined the list is empty, and the "Related questions" heading goes with it.
  const related = questionsOf(content, question.related);
  return (
    <Card>
      <Stack gap={3}>
        <Pressable
          testID={`faq-question-${question.id}`}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          onPress={() => onPress(question)}
          style={styles.head}
        >
          <Row gap={2} justify="space-between">
            <ThemedText variant="label" style={styles.title}>
              {question.question}
            </ThemedText>
            <Icon name={open ? 'chevron-up' : 'chevron-down'} />
          </Row>
        </Pressable>
        {open ? (
          <Stack gap={3}>
            <ThemedText testID={`faq-answer-${question.id}`}>{question.answer}</ThemedText>
            {actionRoutes(question).map((route) => (
              <Button
                key={route}
                variant="secondary"
                testID={`faq-action-${route}`}
                onPress={() => onAction(route)}
              >
                {HELP_ACTION_LABEL[route]}
              </Button>
            ))}
            {related.length > 0 ? (
              <Stack gap={2} testID={`faq-related-${question.id}`}>
                <ThemedText variant="caption" tone="muted">
                  Related questions
                </ThemedText>
                {related.map((q) => (
                  <Pressable
                    key={q.id}
                    testID={`faq-related-link-${q.id}`}
                    accessibilityRole="link"
                    onPress={() => onPress(q)}
                    style={styles.link}
                  >
                    <ThemedText style={styles.underline}>{q.question}</ThemedText>
                  </Pressable>
                ))}
              </Stack>
            ) : null}
          </Stack>
        ) : null}
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { minHeight: 44, justifyContent: 'center' },
  title: { flex: 1 },
  link: { minHeight: 44, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
