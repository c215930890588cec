/*
 * Tests the help centre as a screen and its two rule functions on their own. The screen cases load
 * a small set of questions, open them by route params, by link or by search, and check that ids
 * and screens unknown to the app are dropped. Search runs on fake time: a pause in typing sends
 * one request to the server, and a failed request falls back to looking through the loaded
 * questions. The rule cases pin down that fallback and the list of answer actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as platform from '@zediru/ui/platform';

import type { SentRequest } from '../../../test/fakeApi';
import { renderInStack } from '../../../test/renderInStack';
import type { HelpCenter, HelpQuestion } from '../../core/partner';
import { configureStore } from '../../offline/__fixtures__/offlineHarness';
import { companyServer, usableSession } from '../__fixtures__/company';
import { Help } from '../Help';
import { actionRoutes, localSearch } from '../help/helpRules';

/**
 * The id is built as category/slug, the same form that the related, popular and search result
 * lists use to point at a question. The extra fields are spread last, so they can replace any
 * default.
 */
function aQuestion(category: string, slug: string, question: string, more: Partial<HelpQuestion> = {}) {
  return {
    id: `${category}/${slug}`,
    slug,
    category_id: category,
    question,
    answer: 'Yes.',
    related: [],
    ...more,
  };
}

/**
 * Holds the awkward cases along with the plain ones: gone/none points at no question, Orders
 * appears twice among the actions, and Settings is a screen that help does not offer.
 */
const CONTENT: HelpCenter = {
  categories: [
    { id: 'counter', title: 'At the counter', count: 3 },
    { id: 'money', title: 'Money and payouts', count: 1 },
  ],
  questions: [
    aQuestion('counter', 'no-pin', 'The customer has no PIN', {
      answer: 'Ask for the order in the app.',
      actions: [{ screen: 'Orders' }, { screen: 'Settings' }, { screen: 'Orders' }, { screen: 'Chat' }],
      related: ['counter/late-fee', 'gone/none'],
    }),
    aQuestion('counter', 'late-fee', 'When is a late fee charged?'),
    aQuestion('counter', 'damaged', 'A parcel arrived damaged', { answer: '' }),
    aQuestion('money', 'withdraw', 'How do I withdraw?'),
  ],
  popular: ['money/withdraw', 'gone/none'],
};

/**
 * Without params the page opens on the popular questions and categories; with them it opens the
 * category and the named question straight away.
 */
function setup(params?: { categoryId?: string; questionSlug?: string }, search: unknown = { results: [] }) {
  const sent = companyServer({
    'GET /davi-zuzeziro/help/faq': CONTENT,
    'GET /davi-zuzeziro/help/faq/search': search,
  });
  renderInStack('Help', Help, params, ['Orders', 'Chat', 'AssistantHome', 'More']);
  return sent;
}

const searches = (sent: SentRequest[]) => sent.filter((r) => r.path.includes('/search'));

beforeEach(() => {
  // The clock is replaced before the page is mounted, so the search delay it starts later is under
  // the test's control. A new in-memory store per test keeps saved data from one test out of the
  // next.
  jest.useFakeTimers();
  configureStore(platform.createMemoryKeyValueStore());
  usableSession();
});
afterEach(() => jest.useRealTimers());

describe('the help centre', () => {
  it('opens the question its address names and no other of its category', async () => {
    setup({ categoryId: 'counter', questionSlug: 'no-pin' });
    expect(await screen.findByTestId('help-category-counter')).toBeTruthy();
    expect(screen.getByTestId('faq-answer-counter/no-pin')).toHaveTextContent(
      'Ask for the order in the app.',
    );
    // late-fee sits in the same category and has an answer, so its absence shows that the address
    // opened just the question it named.
    expect(screen.queryByTestId('faq-answer-counter/late-fee')).toBeNull();
    expect(screen.getByTestId('faq-question-counter/no-pin')).toHaveProp('accessibilityState', {
      expanded: true,
    });
  });

  // The four actions Orders, Settings, Orders, Chat come down to two buttons: the repeat and the
  // unlisted screen fall away. The button text is the app's own label, so Orders reads "Open
  // Parcels".
  it('offers each known screen of an answer once, and only the related questions it knows', async () => {
    setup({ categoryId: 'counter', questionSlug: 'no-pin' });
    await screen.findByTestId('faq-answer-counter/no-pin');
    expect(screen.getByTestId('faq-action-Orders')).toHaveTextContent('Open Parcels');
    expect(screen.getByTestId('faq-action-Chat')).toHaveTextContent('Open Chats');
    expect(screen.queryByTestId('faq-action-Settings')).toBeNull();
    expect(screen.getAllByText('Open Parcels')).toHaveLength(1);
    expect(screen.getByTestId('faq-related-link-counter/late-fee')).toBeTruthy();
    expect(screen.queryByTestId('faq-related-link-gone/none')).toBeNull();
    fireEvent.press(screen.getByTestId('faq-action-Orders'));
    expect(await screen.findByText('Orders null')).toBeTruthy();
  });

  it('opens a related question in place of the open one, and keeps an unanswered one shut', async () => {
    setup({ categoryId: 'counter', questionSlug: 'no-pin' });
    fireEvent.press(await screen.findByTestId('faq-related-link-counter/late-fee'));
    expect(screen.getByTestId('faq-answer-counter/late-fee')).toBeTruthy();
    // One question is open at a time: following the link closes the one it came from.
    expect(screen.queryByTestId('faq-answer-counter/no-pin')).toBeNull();
    expect(screen.getByTestId('faq-unanswered-counter/damaged')).toBeTruthy();
    expect(screen.queryByTestId('faq-question-counter/damaged')).toBeNull();
  });

  it('shows popular questions it knows and the categories, and opens one', async () => {
    setup();
    const popular = await screen.findByTestId('help-popular');
    expect(popular).toHaveTextContent(/How do I withdraw\?/);
    expect(screen.getByLabelText('At the counter, 3 questions')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-category-row-money'));
    expect(screen.getByTestId('help-category-money')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-all-categories'));
    expect(screen.getByTestId('help-popular')).toBeTruthy();
  });

  // A single letter sends nothing, even after 400 ms. "lat" is replaced after 200 ms, before its
  // delay has run out, and "late fee" is sent within 300 ms, so one request is made in total, with
  // the space encoded as %20.
  it('asks the server once typing pauses, never for one letter, and shows its results', async () => {
    const sent = setup(undefined, { results: ['counter/late-fee', 'gone/none'] });
    await screen.findByTestId('help-popular');
    fireEvent.changeText(screen.getByTestId('help-search'), 'l');
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(searches(sent)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('help-search'), 'lat');
    await act(() => jest.advanceTimersByTimeAsync(200));
    fireEvent.changeText(screen.getByTestId('help-search'), 'late fee');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(searches(sent).map((r) => r.path)).toEqual(['/davi-zuzeziro/help/faq/search?q=late%20fee']);
    const results = await screen.findByTestId('help-results');
    expect(results).toHaveTextContent(/Results for "late fee"/);
    expect(screen.getByTestId('faq-question-counter/late-fee')).toBeTruthy();
  });

  it('searches the loaded questions when the server’s search fails', async () => {
    setup(undefined, () => ({ status: 500, body: { error: 'Search is down.' } }));
    await screen.findByTestId('help-popular');
    // The two words match different questions, "PIN" the first and "withdraw" the second, and both
    // are found, so one matching word is enough. The server's error text stays hidden because the
    // fallback has answered.
    fireEvent.changeText(screen.getByTestId('help-search'), 'PIN withdraw');
    await act(() => jest.advanceTimersByTimeAsync(300));
    await screen.findByTestId('help-results');
    expect(screen.getByTestId('faq-question-counter/no-pin')).toBeTruthy();
    expect(screen.getByTestId('faq-question-money/withdraw')).toBeTruthy();
    expect(screen.queryByText('Search is down.')).toBeNull();
  });
});

describe('the help rules', () => {
  const many: HelpCenter = {
    categories: [],
    popular: [],
    questions: Array.from({ length: 20 }, (_, i) =>
      aQuestion('c', `q${i}`, i % 3 === 0 ? `Customer lost the PIN ${i}` : `Other topic ${i}`),
    ),
  };

  // "PI" is part of "PIN" and still finds nothing, so words of two letters or fewer are ignored.
  // Without that rule a short term would match nearly everything.
  it.each([
    ['customer PIN lost', 7],
    ['PI', 0],
    ['a b', 0],
  ])('finds questions for %j on the phone, at most 12 of them', (term, count) => {
    expect(localSearch(many, term)).toHaveLength(count);
  });

  // All 15 questions match, so the limit is what cuts the list: q0 to q11 stay in their given
  // order and the last three are dropped. The lower-case term also shows that case does not
  // matter.
  it('finds up to 12 matches in the order of the questions', () => {
    const found = localSearch(
      { ...many, questions: Array.from({ length: 15 }, (_, i) => aQuestion('c', `q${i}`, `Lost PIN ${i}`)) },
      'lost',
    );
    expect(found.map((q) => q.slug)).toEqual(Array.from({ length: 12 }, (_, i) => `q${i}`));
  });

  it('drops actions outside the known screens and repeats', () => {
    const q = aQuestion('c', 'x', 'X', {
      actions: [{ screen: 'Orders' }, { screen: 'Nowhere' }, { screen: 'Orders' }, { screen: 'Workers' }],
    });
    // The first mention sets the place of a screen, so Orders stays ahead of Workers once its
    // repeat and the unknown screen are gone.
    expect(actionRoutes(q)).toEqual(['Orders', 'Workers']);
  });
});
