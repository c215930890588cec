import { useEffect, useState } from 'react';

import { CHAT_INBOX_SEARCH_MS } from './inboxRules';

/** What is typed, and the trimmed term in use once typing has paused. */
export function useSearchTerm(waitMs: number = CHAT_INBOX_SEARCH_MS) {
  const [typed, setTyped] = useState('');
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(typed.trim()), waitMs);
    return () => clearTimeout(timer);
  }, [typed, waitMs]);
  return { typed, term, type: setTyped };
}
