/*
 * Draws Home's place chooser and its main view purely from props, handing presses back through
 * callbacks. The main view stacks the agreement, an offline warning and either the task tiles or
 * an explanation of why there are none, then the work figures. The figures adapt to the number of
 * places: a single place shows its own storage row, several show a list of the full ones. Facts
 * are looked up by place id throughout, and a missing entry just leaves out the capacity.
 */
import {
  Badge,
  Button,
  EmptyState,
  HEADING_LEVEL_2,
  InlineAlert,
  ListGroup,
  ListRow,
  LoadError,
  Screen,
  Stack,
  ThemedText,
} from '@zediru/ui/design';
import type { ReactNode } from 'react';

import { usePainted } from '../core/afterPaint';
import type { Place } from '../core/places';
import { TaskGrid, TaskTile } from '../ui';
import { capacityText, type HomeAction, HOME_FIGURES, type PlaceFacts, placeStatus } from './homeActions';
import type { BucketCounts, WorkBucket } from './workQueue';

// Home's two views, drawn from what the screen worked out.

const FULL = <Badge tone="alert">Full</Badge>;

/**
 * Empty parts are dropped before joining, so no stray separators appear: detail 'Unit 4', status
 * text 'Open' and no capacity give 'Unit 4 · Open'.
 */
function placeLine(place: Place, facts: PlaceFacts | undefined): string {
  return [place.detail, placeStatus(place.status), facts?.capacity ? capacityText(facts.capacity) : '']
    .filter(Boolean)
    .join(' · ');
}

export interface HomeChooserProps {
  action: HomeAction;
  places: readonly Place[];
  facts: Record<string, PlaceFacts>;
  /**
   * Offline only adds a warning; the places can still be chosen.
   */
  online: boolean;
  onChoose: (place: Place) => void;
  onClose: () => void;
}

/**
 * Keeps the places in the order given, so any ranking must be done by the caller.
 */
export function HomeChooser({ action, places, facts, online, onChoose, onClose }: HomeChooserProps) {
  return (
    <Screen
      testID="home-pick-location"
      title={action.title}
      subtitle="Choose a pickup point"
      back={{ label: 'Back', onPress: onClose }}
    >
      <Stack gap={3}>
        {!online ? (
          <InlineAlert tone="warning">
            No internet. Do not hand over a parcel until Zediru confirms it.
          </InlineAlert>
        ) : null}
        <ListGroup>
          {places.map((place) => (
            <ListRow
              key={place.id}
              testID={`location-${place.id}`}
              icon="location"
              title={place.name}
              subtitle={placeLine(place, facts[place.id])}
              meta={facts[place.id]?.capacity?.full ? FULL : undefined}
              onPress={() => onChoose(place)}
            />
          ))}
        </ListGroup>
      </Stack>
    </Screen>
  );
}

/** What Home's main view shows of the work summary; absent while the user cannot work. */
export interface HomeFigures {
  /** The totals, when the summary counts. */
  totals?: BucketCounts;
  /**
   * Keyed by place id; empty while the summary is not usable.
   */
  facts: Record<string, PlaceFacts>;
  /**
   * The figure rows stay when this is set, and the error with its retry appears below them.
   */
  failed: boolean;
  error: unknown;
  retrying: boolean;
  onRetry: () => void;
  /**
   * Ready-made text, shown as it is; the offline note is already part of it.
   */
  updated?: string;
  /** Full places, in urgency order. */
  full: readonly Place[];
}

export interface HomeMainProps {
  title: string;
  subtitle?: string;
  places: readonly Place[];
  actions: readonly HomeAction[];
  online: boolean;
  refreshing: boolean;
  agreement: ReactNode;
  /**
   * Undefined leaves the figures out altogether, while an object without totals draws them with
   * dashes.
   */
  figures?: HomeFigures;
  onRefresh: () => void;
  onAction: (action: HomeAction) => void;
  onBucket: (bucket: WorkBucket) => void;
  onStored: (place: Place) => void;
}

/**
 * Tests for a number rather than for truth, so a count of 0 reads '0' while an unknown count reads
 * '–'. Otherwise a real zero would look like missing data.
 */
function total(totals: BucketCounts | undefined, bucket: WorkBucket): string {
  const n = totals?.[bucket];
  return typeof n === 'number' ? String(n) : '–';
}

/**
 * The attention row comes first and only when there is something to attend to; the other figure
 * rows are drawn whatever their count.
 */
function Figures({
  figures,
  places,
  onBucket,
  onStored,
}: {
  figures: HomeFigures;
  places: readonly Place[];
  onBucket: (bucket: WorkBucket) => void;
  onStored: (place: Place) => void;
}) {
  // An unknown count is taken as 0, so no attention row appears before the totals are there. A
  // count of 1 reads '1 parcel movement needs help', 3 reads '3 parcel movements need help'.
  const attention = figures.totals?.NEEDS_ATTENTION ?? 0;
  const only = places.length === 1 ? places[0] : undefined;
  // Stays undefined with several places or an unknown capacity, and the storage row is then left
  // out.
  const storage = only ? figures.facts[only.id]?.capacity : undefined;
  return (
    <>
      {attention > 0 ? (
        <ListGroup title="Needs attention">
          <ListRow
            testID="attention-all"
            icon="alert-circle"
            iconTone="alert"
            title={`${attention} parcel ${attention === 1 ? 'movement needs' : 'movements need'} help`}
            onPress={() => onBucket('NEEDS_ATTENTION')}
          />
        </ListGroup>
      ) : null}
      <ListGroup title={places.length === 1 ? 'Parcel movements' : 'Parcel movements at all pickup points'}>
        {HOME_FIGURES.map((figure) => (
          <ListRow
            key={figure.bucket}
            testID={`fig-${figure.bucket}`}
            icon={figure.icon}
            title={figure.label}
            meta={<ThemedText variant="subheading">{total(figures.totals, figure.bucket)}</ThemedText>}
            onPress={() => onBucket(figure.bucket)}
          />
        ))}
      </ListGroup>
      {figures.failed ? (
        <LoadError
          compact
          title="Parcel figures could not load"
          error={figures.error}
          retrying={figures.retrying}
          onRetry={figures.onRetry}
        />
      ) : null}
      {figures.updated ? (
        <ThemedText testID="home-updated" variant="caption" tone="muted">
          {figures.updated}
        </ThemedText>
      ) : null}
      {only && storage ? (
        <ListGroup>
          <ListRow
            testID={`location-${only.id}`}
            icon="archive"
            title="Storage space"
            subtitle={capacityText(storage)}
            meta={storage.full ? FULL : undefined}
            onPress={() => onStored(only)}
          />
        </ListGroup>
      ) : null}
      {places.length > 1 && figures.full.length > 0 ? (
        <ListGroup title="Pickup points that are full">
          {figures.full.map((place) => {
            // The type does not tie the full list to the facts, so the capacity may be missing
            // here; the row then keeps its full badge without a subtitle.
            const capacity = figures.facts[place.id]?.capacity;
            return (
              <ListRow
                key={place.id}
                testID={`location-${place.id}`}
                icon="archive"
                title={place.name}
                subtitle={capacity ? capacityText(capacity) : undefined}
                meta={FULL}
                onPress={() => onStored(place)}
              />
            );
          })}
        </ListGroup>
      ) : null}
    </>
  );
}

/**
 * No places is tested before no actions, so a user with neither reads about the missing pickup
 * points, not about missing access. The tiles need both.
 */
export function HomeMain(props: HomeMainProps) {
  const { places, actions, figures } = props;
  // The figures are held back until this turns true, which lets the agreement and the tiles be
  // drawn ahead of the longer lists.
  const painted = usePainted();
  return (
    <Screen
      testID="pudo-home"
      title={props.title}
      subtitle={props.subtitle}
      actions={
        <Button
          testID="home-refresh"
          variant="secondary"
          size="sm"
          icon="refresh"
          disabled={props.refreshing}
          onPress={props.onRefresh}
        >
          Refresh
        </Button>
      }
    >
      <Stack gap={4}>
        {props.agreement}
        {!props.online ? (
          <InlineAlert tone="warning">
            No internet. Saved information may be old. Do not hand over a parcel until Zediru confirms it.
          </InlineAlert>
        ) : null}
        {places.length === 0 ? (
          <EmptyState
            compact
            icon="location"
            title="No pickup points yet"
            description="Zediru sets this up. Open Business for help."
          />
        ) : actions.length === 0 ? (
          <EmptyState
            compact
            icon="lock"
            title="No parcel-handling access"
            description="Open Business to manage your account or ask your manager for access."
          />
        ) : (
          <Stack gap={2}>
            <ThemedText variant="heading" {...HEADING_LEVEL_2}>
              What do you want to do?
            </ThemedText>
            <TaskGrid testID="home-actions">
              {actions.map((action) => (
                <TaskTile
                  key={action.key}
                  testID={`home-${action.key}`}
                  label={action.title}
                  icon={action.icon}
                  alert={action.key === 'problem'}
                  onPress={() => props.onAction(action)}
                />
              ))}
            </TaskGrid>
          </Stack>
        )}
        {figures && painted ? (
          <Figures figures={figures} places={places} onBucket={props.onBucket} onStored={props.onStored} />
        ) : null}
      </Stack>
    </Screen>
  );
}
