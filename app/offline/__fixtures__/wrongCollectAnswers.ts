// Collect answers whose list of confirmed groups is no list of ids: each must
// read as unreadable, never as a confirmed collection.
export const WRONG_GROUP_ID_LISTS: [label: string, body: { confirmedFulfillmentGroupIds: unknown }][] = [
  ['a list in a text', { confirmedFulfillmentGroupIds: 'none' }],
  ['a list that is an object', { confirmedFulfillmentGroupIds: { length: 2 } }],
  ['a list of null', { confirmedFulfillmentGroupIds: [null] }],
  ['a list of an empty id', { confirmedFulfillmentGroupIds: [''] }],
];
