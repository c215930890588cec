import { useCallback, useState } from 'react';

import { onTestReset } from '../platform/testReset';

// Drafts held in memory per conversation; never written to the phone, so
// every start begins empty.
const drafts = new Map<string, string>();
onTestReset(() => drafts.clear());

export function useChatDraft(key: string): [string, (text: string) => void] {
  const [shown, setShown] = useState(() => ({ key, draft: drafts.get(key) ?? '' }));
  // A new key reads the map again while drawing, not one frame later.
  if (shown.key !== key) setShown({ key, draft: drafts.get(key) ?? '' });
  const update = useCallback(
    (text: string) => {
      if (text) drafts.set(key, text);
      else drafts.delete(key);
      setShown({ key, draft: text });
    },
    [key],
  );
  return [shown.key === key ? shown.draft : (drafts.get(key) ?? ''), update];
}
