/*
 * Loads the ratings of one pickup point and lists the overall text, the comments and the server's
 * notes.
 */
import { useQuery } from '@tanstack/react-query';
import { Card, Stack, ThemedText } from '@zediru/ui/design';

import { getNodeRatings, type NodeRatings } from '../../core/partner';
import type { NodeKind } from '../../core/places';
import { keys } from '../../core/queryKeys';
import { ReadError } from '../ReadError';

/**
 * The singular is for exactly 1, so 0 would read "0 stars". A missing or empty text leaves just
 * the stars.
 */
export function ratingLine(comment: NodeRatings['comments'][number]): string {
  const stars = `${comment.rating} ${comment.rating === 1 ? 'star' : 'stars'}`;
  return comment.text ? `${stars} · "${comment.text}"` : stars;
}

/**
 * Renders nothing for missing or empty text, so optional notes can be passed in unchecked.
 */
function Small({ text }: { text: string | null | undefined }) {
  return text ? (
    <ThemedText variant="bodySmall" tone="muted">
      {text}
    </ThemedText>
  ) : null;
}

/** What customers said of one pickup point; nothing until the server has an overall rating. */
export function PudoRatings({ kind, id }: { kind: NodeKind; id: string }) {
  // With retries off, a failed read shows its error after the first attempt.
  const q = useQuery({
    queryKey: keys.pudoRatings(kind, id),
    queryFn: () => getNodeRatings(kind, id),
    retry: false,
  });
  if (q.isError) {
    return <ReadError compact q={q} title="Ratings could not load" />;
  }
  const ratings = q.data;
  // Covers loading as well as an answer without an overall rating, so comments alone do not bring
  // up the card.
  if (!ratings?.aggregate) return null;
  return (
    <Card testID="pudo-ratings">
      <Stack gap={2}>
        <ThemedText variant="subheading" accessibilityRole="header" style={{ fontWeight: '700' }}>
          Customer ratings
        </ThemedText>
        <ThemedText>{ratings.aggregate.text}</ThemedText>
        {(ratings.comments ?? []).map((comment, i) => (
          <Small key={i} text={ratingLine(comment)} />
        ))}
        <Small text={ratings.privacy_note} />
        <Small text={ratings.note} />
      </Stack>
    </Card>
  );
}
