/*
 * Shows help questions in one of three views: search results, one category, or the popular
 * questions with the category list. Two reads feed it: the whole help content, and a server search
 * keyed by the paused search text. The chosen category and the open question live in local state
 * and are mirrored into the route params, so a link and a press lead to the same place. Presses
 * set the state first and then the params; a change of params is copied back into state during
 * render.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import {
  Button,
  Card,
  EmptyState,
  LoadError,
  LoadingSkeleton,
  Row,
  Screen,
  SearchField,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getHelpCenter, searchHelpCenter, type HelpQuestion } from '../core/partner';
import { keys } from '../core/queryKeys';
import type { AppStackParamList } from '../core/routes';
import { TIMINGS } from '../core/timings';
import {
  localSearch,
  MIN_SEARCH_LENGTH,
  openKeyOf,
  questionsOf,
  type HelpActionRoute,
} from './help/helpRules';
import { QuestionRow } from './help/QuestionRow';

/** The help centre: the server's questions by category, searched on the server or, failing that, here. */
export function Help() {
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, 'Help'>>();
  const categoryParam = route.params?.categoryId;
  const slugParam = route.params?.questionSlug;
  // An absent or empty category param becomes null, which stands for the view with no category
  // chosen.
  const [categoryId, setCategoryId] = useState<string | null>(categoryParam || null);
  const [openKey, setOpenKey] = useState<string | null>(openKeyOf(categoryParam, slugParam));
  const [field, setField] = useState('');
  const [term, setTerm] = useState('');

  // A link or a press that changes the route's category opens what it names.
  const params = `${categoryParam ?? ''}/${slugParam ?? ''}`;
  // Remembers the params last copied into state, so the copy below runs once per change. Without
  // this guard, setting state during render would loop without end. For category "c1" and slug
  // "s1" the compared text is "c1/s1".
  const [seenParams, setSeenParams] = useState(params);
  // Setting state here, not in an effect, makes React render again before it draws, so the old
  // category does not flash. Params without a category leave the state alone: the "All categories"
  // press has already cleared it by then.
  if (seenParams !== params) {
    setSeenParams(params);
    if (categoryParam) {
      setCategoryId(categoryParam);
      setOpenKey(openKeyOf(categoryParam, slugParam));
    }
  }

  // The server is asked once typing pauses.
  useEffect(() => {
    // Each change of the field starts a new wait, and the cleanup cancels the one before. Typing
    // "pin" quickly starts three timers, of which the last alone sets the term. Trimming keeps
    // spaces at the ends from making a different search.
    const timer = setTimeout(() => setTerm(field.trim()), TIMINGS.helpSearchPause);
    return () => clearTimeout(timer);
  }, [field]);

  const content = useQuery({
    queryKey: keys.helpFaq(),
    queryFn: getHelpCenter,
    staleTime: TIMINGS.fresh.helpFaq,
  });
  const searching = term.length >= MIN_SEARCH_LENGTH;
  // The term is part of the key, so an answer to an older term cannot appear under a newer one.
  // Retries are off so that the first failure switches to the local search at once.
  const search = useQuery({
    queryKey: keys.helpFaqSearch(term),
    queryFn: () => searchHelpCenter(term),
    enabled: searching,
    retry: false,
  });
  const loaded = content.data;

  // Toggles a question from whichever view it is pressed in. Closing changes just the open key;
  // the params stay as they were, and since they equal the remembered ones the question is not
  // opened again. Opening also moves to the question's own category.
  const openQuestion = (question: HelpQuestion) => {
    if (openKey === question.id) {
      setOpenKey(null);
      return;
    }
    // Field and term are both cleared: with the field alone, the results would cover the category
    // until the typing pause ran out.
    setField('');
    setTerm('');
    setCategoryId(question.category_id);
    setOpenKey(question.id);
    navigation.setParams({ categoryId: question.category_id, questionSlug: question.slug });
  };
  const openAction = (target: HelpActionRoute) => navigation.navigate(target);
  const rows = (questions: HelpQuestion[]) =>
    questions.map((q) => (
      <QuestionRow
        key={q.id}
        question={q}
        content={loaded}
        openKey={openKey}
        onPress={openQuestion}
        onAction={openAction}
      />
    ));

  let view = null;
  // An id that the content does not have, such as one from an old link, finds nothing, and the
  // view falls through to popular questions and categories.
  const category = loaded?.categories.find((c) => c.id === categoryId);
  // While the server's answer is pending neither flag is set, so the category or popular view
  // stays in place. A result of either kind takes precedence over the chosen category.
  if (searching && (search.isSuccess || search.isError)) {
    // The help content may still be absent here, because the search does not wait for it; both
    // helpers therefore accept an undefined content.
    const found = search.isSuccess ? questionsOf(loaded, search.data.results) : localSearch(loaded, term);
    view = (
      <Stack gap={3} testID="help-results">
        <ThemedText variant="subheading">{`Results for "${term}"`}</ThemedText>
        {found.length > 0 ? (
          rows(found)
        ) : (
          <EmptyState
            compact
            icon="support"
            title="No question matches. Try other words, or ask Zediru AI."
          />
        )}
      </Stack>
    );
  } else if (loaded && category) {
    view = (
      <Stack gap={3} testID={`help-category-${category.id}`}>
        <Button
          variant="secondary"
          icon="arrow-left"
          testID="help-all-categories"
          onPress={() => {
            setCategoryId(null);
            setOpenKey(null);
            // setParams merges into the existing params, so the keys must be set to undefined by
            // name to be cleared.
            navigation.setParams({ categoryId: undefined, questionSlug: undefined });
          }}
        >
          All categories
        </Button>
        <ThemedText variant="subheading">{category.title}</ThemedText>
        {rows(loaded.questions.filter((q) => q.category_id === category.id))}
      </Stack>
    );
  } else if (loaded) {
    view = (
      <Stack gap={4}>
        <Stack gap={3} testID="help-popular">
          <ThemedText variant="subheading">Popular questions</ThemedText>
          {rows(questionsOf(loaded, loaded.popular))}
        </Stack>
        <Stack gap={3} testID="help-categories">
          <ThemedText variant="subheading">Categories</ThemedText>
          {loaded.categories.map((c) => (
            <Pressable
              key={c.id}
              testID={`help-category-row-${c.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${c.title}, ${c.count} questions`}
              onPress={() => {
                // The open key is dropped too, so a question opened earlier does not carry over
                // into the new category.
                setCategoryId(c.id);
                setOpenKey(null);
                navigation.setParams({ categoryId: c.id, questionSlug: undefined });
              }}
            >
              <Card>
                <Row justify="space-between">
                  <ThemedText variant="label" style={styles.grow}>
                    {c.title}
                  </ThemedText>
                  <ThemedText tone="muted">{String(c.count)}</ThemedText>
                </Row>
              </Card>
            </Pressable>
          ))}
        </Stack>
      </Stack>
    );
  }

  // The load error appears only when there is no content at all; a failed refresh keeps the
  // answers already read. Search results can stand below that error, since they come from a
  // separate read.
  return (
    <Screen
      title="Help"
      subtitle="Find answers about your work"
      back={{ label: 'Business', onPress: () => navigation.navigate('More') }}
      width="reading"
      testID="help-screen"
    >
      <Stack gap={4}>
        <SearchField
          label="Search help"
          placeholder="For example: customer has no PIN"
          value={field}
          onChangeText={setField}
          onSubmit={() => setTerm(field.trim())}
          testID="help-search"
        />
        <Button
          variant="secondary"
          icon="assistant"
          testID="help-ask-assistant"
          onPress={() => navigation.navigate('AssistantHome')}
        >
          Chat with Zediru AI
        </Button>
        {content.isPending ? <LoadingSkeleton rows={3} label="Loading help answers" /> : null}
        {content.isError && !loaded ? (
          <LoadError
            compact
            title="Could not load the help answers"
            error={content.error}
            onRetry={() => void content.refetch()}
            retrying={content.isFetching}
          />
        ) : null}
        {view}
        <ThemedText variant="subheading">Still need help?</ThemedText>
        <Button
          variant="secondary"
          icon="support"
          testID="help-contact-support"
          onPress={() => navigation.navigate('Chat')}
        >
          Open Chats to contact Zediru Support
        </Button>
      </Stack>
    </Screen>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
