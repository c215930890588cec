import { ListGroup, ListRow, Section, ThemedText } from '@zediru/ui/design';
import { useOfflineQueue } from '@zediru/ui/offline';

import { usePudoDb } from '../offline';
import { savedLines } from './offlinePins';

/** The node's collections and scans saved on this phone, until the server has settled them. */
export function OfflinePins({ id }: { id: string }) {
  const db = usePudoDb();
  const queue = useOfflineQueue();
  const lines = savedLines(db, queue, id);
  if (lines.length === 0) return null;
  return (
    <Section title="Saved on this phone" testID="offline-pins">
      <ListGroup>
        {lines.map((line) => (
          // A line is never cut short: its status is what staff act on.
          <ListRow
            key={line.key}
            title={<ThemedText>{line.text}</ThemedText>}
            testID={`offline-pin-${line.key}`}
          />
        ))}
      </ListGroup>
    </Section>
  );
}
