// The help centre's seeded questions. A question's id is its category and its
// slug, so an address like /help/faq/counter/no-pin opens it.

interface SeedQuestion {
  /**
   * Must be unique within its category, because the two together form the id.
   */
  slug: string;
  category_id: string;
  question: string;
  /**
   * May be empty, as for damaged-parcel; such a question is still listed and counted.
   */
  answer: string;
  actions?: { screen: string }[];
  /**
   * Full ids such as 'counter/late-fee', not bare slugs. Nothing checks that they exist, so
   * renaming a slug means updating these too.
   */
  related?: string[];
}

/**
 * The ids are the values category_id must match. A question with an unlisted category would still
 * be served but counted nowhere.
 */
const CATEGORIES = [
  { id: 'counter', title: 'At the counter' },
  { id: 'handovers', title: 'Hand-overs with riders' },
  { id: 'money', title: 'Money and payouts' },
  { id: 'account', title: 'Your account' },
];

/**
 * The order here is the order of the answer and of search results.
 */
const QUESTIONS: SeedQuestion[] = [
  {
    slug: 'no-pin',
    category_id: 'counter',
    question: 'The customer has no PIN',
    answer:
      'Ask the customer to open the order in the Zediru app; the PIN is shown there. Never hand over a parcel without it.',
    actions: [{ screen: 'Orders' }, { screen: 'Orders' }, { screen: 'Settings' }],
    related: ['counter/late-fee', 'counter/wrong-person'],
  },
  {
    slug: 'late-fee',
    category_id: 'counter',
    question: 'When is a late fee charged?',
    answer:
      'After the collection deadline, each extra day adds a storage fee the customer pays at collection.',
    related: ['counter/no-pin'],
  },
  {
    slug: 'wrong-person',
    category_id: 'counter',
    question: 'Someone else comes to collect a parcel',
    answer: 'They need the PIN and the order number. Check both before handing the parcel over.',
  },
  {
    slug: 'damaged-parcel',
    category_id: 'counter',
    question: 'A parcel arrived damaged',
    answer: '',
  },
  {
    slug: 'rider-late',
    category_id: 'handovers',
    question: 'The rider is late for a hand-over',
    answer: 'Keep the parcels on their shelf and write to Zediru Support in Chats with the bag code.',
    actions: [{ screen: 'Chat' }],
  },
  {
    slug: 'withdraw',
    category_id: 'money',
    question: 'How do I withdraw my earnings?',
    answer: 'Open Money, check the amount and the receiving account, then request the payout.',
    actions: [{ screen: 'More' }],
    related: ['money/pending'],
  },
  {
    slug: 'pending',
    category_id: 'money',
    question: 'My withdrawal is still pending',
    answer: 'A payout can take up to a day. Do not request again; check its status in your history.',
  },
  {
    slug: 'check-id',
    category_id: 'account',
    question: 'Do I have to send my ID photos?',
    answer: 'No. The check is optional and never stops you from working at your PUDO.',
    actions: [{ screen: 'IdentityVerification' }],
  },
  {
    slug: 'password',
    category_id: 'account',
    question: 'How do I change my password?',
    answer: 'Open Business, then Password & security.',
    actions: [{ screen: 'PasswordSecurity' }],
  },
];

/**
 * The empty lists come before the spread so that a question's own actions or related replace them.
 * damaged-parcel, which has neither, ends up with two empty lists, and clients can read both
 * without a check.
 */
const questions = QUESTIONS.map((q) => ({
  id: `${q.category_id}/${q.slug}`,
  actions: [],
  related: [],
  ...q,
}));

/**
 * Built once when the module loads. Counts follow from the questions, so counter shows 4 and
 * handovers 1, while `popular` is written by hand and has to be kept in line with the ids.
 */
export const HELP_CENTER = {
  categories: CATEGORIES.map((c) => ({
    ...c,
    count: questions.filter((q) => q.category_id === c.id).length,
  })),
  questions,
  popular: ['counter/no-pin', 'money/withdraw', 'account/check-id'],
};
