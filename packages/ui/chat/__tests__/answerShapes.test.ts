/*
 * Feeds describeAnswerShapes a table of human chat calls, each with a sample answer the client
 * must accept. The samples are built from one another, PHOTO inside THREAD, so a change of shape
 * is made in one place. Each call is a function, so no request starts while the table is being
 * built.
 */
import { describeAnswerShapes } from '../../../../test/answerShapes';
import { jsonRequest } from '../../../../test/jsonRequest';
import { makeHumanChatApi } from '../humanChatApi';

const api = makeHumanChatApi(jsonRequest, '/davi-zuzeziro');
const ENTRY = {
  id: 'ct-1',
  source: 'CHAT',
  kind: 'RIDER',
  title: 'Musa Kato',
  unread_count: 1,
  access: 'OPEN',
};
const PHOTO = { photo_id: 'p1', url: '/chat/p1.jpg', taken_down: false };
const THREAD = {
  thread_id: 'ct-1',
  counterpart: 'Musa Kato',
  counterpart_type: 'RIDER',
  access: 'OPEN',
  photos: { allowed: true },
  messages: [
    {
      message_id: 'm1',
      mine: false,
      body: 'At the gate',
      created_at: '2026-12-26T09:00:00Z',
      status: 'SENT',
      photos: [PHOTO],
    },
  ],
  has_older: false,
};
const REF = { thread_id: 'ct-9' };

// The wrong answers for thread each spoil one nested part and leave the rest valid: a message with
// just an id and a body, a photo without photo_id, and a photos gate without allowed.
describeAnswerShapes('the human chat calls', [
  { name: 'inbox', use: 'read', valid: [ENTRY], call: () => api.inbox() },
  {
    name: 'thread',
    use: 'read',
    valid: THREAD,
    wrong: [
      { ...THREAD, messages: [{ message_id: 'm1', body: 'x' }] },
      { ...THREAD, messages: [{ ...THREAD.messages[0], photos: [{ url: '/p.jpg' }] }] },
      { ...THREAD, photos: { locked_reason: 'Locked' } },
    ],
    call: () => api.thread('ct-1'),
  },
  { name: 'refreshPhoto', use: 'write', valid: PHOTO, call: () => api.refreshPhoto('ct-1', 'p1') },
  { name: 'startSupport', use: 'write', valid: REF, call: () => api.startSupport('Late parcel', 'sup-1') },
  { name: 'openDesk', use: 'write', valid: REF, call: () => api.openDesk!('OFFICER') },
  {
    name: 'open',
    use: 'write',
    valid: REF,
    call: () => api.open({ fulfillmentGroupId: 'fg-1', with: 'RIDER' }),
  },
]);
