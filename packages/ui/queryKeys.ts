// Every query key of the shared package's own reads. The package serves apps
// with key tables of their own, so it keeps this one and never reads theirs;
// an app whose reads meet these (a badge beside the inbox) takes the roots from here.

export const packageKeys = {
  securityOverview: () => ['security-overview'] as const,
  securityActivity: () => ['security-activity'] as const,

  /** Every list of the chat inbox, the assistant lists beside it and the tab badge. */
  humanChatInbox: () => ['human-chat-inbox'] as const,
  /** The inbox's lists under the root its host gives, so one refresh of the root reaches them all. */
  inboxLists: (root: readonly unknown[]) => ({
    human: (term: string, kind: string) => [...root, term, kind],
    humanPages: (term: string, kind: string, unreadOnly: boolean) => [
      ...root,
      'pages',
      term,
      kind,
      unreadOnly,
    ],
    assistant: (term: string) => [...root, 'assistant', term],
    assistantPages: (term: string, unreadOnly: boolean) => [...root, 'assistant-pages', term, unreadOnly],
  }),
  /** One chat; a host that shows the thread twice keeps its copy apart by a scope. */
  humanChatThread: (threadId: string, scope?: string) =>
    scope === undefined
      ? (['human-chat-thread', threadId] as const)
      : (['human-chat-thread', threadId, scope] as const),
  merchantNotifications: () => ['merchant-notifications'] as const,
  /** One page of a seller's collection; simple wholesale lists add the scope their saved copy belongs to. */
  sellerCollection: (contextKey: string, query: object, cacheScope?: string) =>
    cacheScope === undefined
      ? (['seller-collection', contextKey, query] as const)
      : (['seller-collection', contextKey, query, cacheScope] as const),
};
