/*
 * Pairs each assistant and alert call with an answer that fits its schema, and for two of them an
 * answer that must fail, then hands the table to the shared `describeAnswerShapes`. `use` matches
 * what the call tells `checkAnswer`: 'write' for the three that pass it, 'read' for the others.
 */
import { describeAnswerShapes } from '../../../test/answerShapes';
import { setBaseUrl } from '../../core/api';
import { makeThreadApi, openContextThread } from '../assistantApi';
import { loadAlertPrefs, saveAlertPrefs } from '../chatApi';

beforeEach(() => setBaseUrl('https://api.test'));

/**
 * Built before `beforeEach` sets the base URL, which works because making the object only fixes
 * the role and sends nothing.
 */
const api = makeThreadApi('PUDO');
const ENTRY = {
  conversation_id: 'c1',
  label: 'Ntinda Shop',
  context_type: null,
  preview: 'Sure.',
  last_message_at: '2026-12-26T10:00:00Z',
  unread_count: 0,
};
const PROPOSAL = {
  kind: 'endpoint',
  action: 'create_bag',
  label: 'Create a bag',
  method: 'POST',
  endpoint: '/x',
};
/**
 * The `messages` row also cuts the proposal down to `kind` alone; `action` and `label` are
 * required, so one bad proposal fails the whole page.
 */
const PAGE = {
  label: 'Ntinda Shop',
  messages: [
    {
      message_id: 'm1',
      direction: 'OUTBOUND',
      text: 'Sure.',
      created_at: '2026-12-26T10:00:00Z',
      proposals: [PROPOSAL],
    },
  ],
  next_cursor: null,
};
const ALERTS = [{ category: 'HANDOVERS', label: 'Handovers', enabled: true, essential: false }];

describeAnswerShapes('the assistant and alert calls', [
  {
    name: 'turn',
    use: 'write',
    valid: { conversation_id: 'c1', text: 'Sure.' },
    call: () => api.turn({ text: 'Hello', clientRequestId: 'r1' }),
  },
  {
    name: 'messages',
    use: 'read',
    valid: PAGE,
    wrong: [{ ...PAGE, messages: [{ ...PAGE.messages[0], proposals: [{ kind: 'endpoint' }] }] }],
    call: () => api.messages('c1'),
  },
  { name: 'messagePage', use: 'read', valid: PAGE, call: () => api.messagePage!('c1', 'cursor') },
  { name: 'threads', use: 'read', valid: [ENTRY], call: () => api.threads() },
  {
    name: 'threadPage',
    use: 'read',
    valid: { entries: [ENTRY], next_cursor: 'n2' },
    wrong: [{ entries: [{ ...ENTRY, unread_count: '1' }], next_cursor: null }],
    // The declared type lets `threadPage` be undefined, hence the `!`; `makeThreadApi` does define
    // it.
    call: () => api.threadPage!(),
  },
  {
    name: 'openContextThread',
    use: 'write',
    valid: { conversation_id: 'c2', label: 'Order o1' },
    call: () => openContextThread('ORDER', 'o1', 'PUDO'),
  },
  { name: 'loadAlertPrefs', use: 'read', valid: ALERTS, call: () => loadAlertPrefs() },
  { name: 'saveAlertPrefs', use: 'write', valid: ALERTS, call: () => saveAlertPrefs({ HANDOVERS: false }) },
]);
