/*
 * Shows the transport between cities for one PUDO, all of it taken from a single dashboard query.
 * Where the service is not switched on, the panel offers only the scope request; otherwise tiles
 * choose between parcel lists, timetable and service type. The panel holds the chosen list, the
 * open booking and the page length, and PanelBody draws from them without state of its own. Steps
 * that change something call the shared refresh, which rereads the dashboard.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Badge, Button, Card, EmptyState, InlineAlert, Section, Stack, ThemedText } from '@zediru/ui/design';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ApiError } from '../core/api';
import {
  getPudoIntercityDashboard,
  type IntercityBooking,
  type IntercityDashboard,
  orderRef,
} from '../core/partner';
import { keys } from '../core/queryKeys';
import { TIMINGS } from '../core/timings';
import { useDispatchSession } from '../core/writeGuard';
import { TaskGrid, TaskTile } from '../ui';
import { formatCalendarDay } from './calendarDay';
import {
  bookingLine,
  bookingStatusLabel,
  INTERCITY_LIST_LIMIT,
  INTERCITY_LISTS,
  type IntercityList,
  intercityPollMs,
  routeTimes,
  routeTitle,
} from './intercityRules';
import { GuardedRead } from './GuardedRead';
import { PAGE_SIZE } from './paging';
import { ScanAction } from './ScanAction';
import { ScopeRequest } from './ScopeRequest';

/** Transport between cities at one PUDO: the parcels leaving and coming, the timetable and the service type. */
export function IntercityPudoPanel({ pudoId }: { pudoId: string }) {
  const session = useDispatchSession();
  const queryClient = useQueryClient();
  // Stays set while a booking is open, because the booking is looked up in this list and the back
  // button returns to it.
  const [list, setList] = useState<IntercityList>('outgoing');
  const [openId, setOpenId] = useState<string | null>(null);
  const [shown, setShown] = useState(PAGE_SIZE);

  // Polling is worked out from the session, the chosen list and the open booking, so it adapts as
  // staff move about. Retries are off, so a failure shows at once: a 404 becomes the notice that
  // transport is not available here, and any other error gets the usual load error with a retry.
  const dashboard = useQuery({
    queryKey: keys.pudoIntercity(pudoId),
    queryFn: () => getPudoIntercityDashboard(pudoId),
    enabled: session.usable,
    staleTime: TIMINGS.fresh.atOnce,
    retry: false,
    refetchInterval: intercityPollMs(session.usable, list, openId),
  });

  // Callers can await the new dashboard, so a step is not finished on old data. The dispatch
  // inventory is only marked for rereading, as nothing in this panel reads it.
  const refresh = useCallback(async () => {
    await queryClient.invalidateQueries({ queryKey: keys.pudoIntercity(pudoId) });
    void queryClient.invalidateQueries({ queryKey: keys.dispatchInventory(pudoId) });
  }, [queryClient, pudoId]);

  return (
    <Stack gap={3} testID="intercity-pudo-panel">
      <GuardedRead
        usable={session.usable}
        offline="Connect to Zediru to see transport schedules and parcels."
        query={dashboard}
        errorTitle="Transport could not load"
        loadingLabel="Loading transport"
        failure={(error) =>
          error instanceof ApiError && error.status === 404 ? (
            <EmptyState icon="truck" title="Intercity transport is not available here." />
          ) : null
        }
      >
        {(data) =>
          !data.intercity ? (
            <ScopeRequest
              pudoId={pudoId}
              scope={data.scope ?? 'INTRACITY'}
              requested={data.requested}
              refresh={refresh}
            />
          ) : (
            <>
              {openId === null ? (
                <TaskGrid>
                  {INTERCITY_LISTS.map((l) => (
                    <TaskTile
                      key={l.key}
                      testID={`intercity-list-${l.key}`}
                      label={l.label}
                      icon={l.icon}
                      selected={list === l.key}
                      onPress={() => {
                        // No open booking needs clearing here, since the tiles are drawn only
                        // while openId is null.
                        setList(l.key);
                        // Returns to one page, so a list lengthened earlier does not decide how
                        // much of the next one is drawn.
                        setShown(PAGE_SIZE);
                      }}
                    />
                  ))}
                </TaskGrid>
              ) : (
                <Button variant="secondary" icon="arrow-left" onPress={() => setOpenId(null)}>
                  Back to parcels
                </Button>
              )}
              <PanelBody
                pudoId={pudoId}
                data={data}
                list={list}
                openId={openId}
                shown={shown}
                onOpen={setOpenId}
                onMore={() => setShown((n) => n + PAGE_SIZE)}
                refresh={refresh}
              />
            </>
          )
        }
      </GuardedRead>
    </Stack>
  );
}

interface PanelBodyProps {
  pudoId: string;
  data: IntercityDashboard;
  list: IntercityList;
  openId: string | null;
  shown: number;
  /**
   * Receives the booking's id and not the booking, so the open view follows later reads of the
   * dashboard.
   */
  onOpen: (bookingId: string) => void;
  onMore: () => void;
  refresh: () => Promise<void>;
}

/**
 * Chooses the view in a fixed order: service type, timetable, open booking, then the parcel list.
 * The first two must return before the bookings are read, as they are not parcel lists.
 */
function PanelBody({ pudoId, data, list, openId, shown, onOpen, onMore, refresh }: PanelBodyProps) {
  // Reached only when the service is on, so a missing scope falls back to 'BOTH'; the panel's own
  // request form, shown when it is off, falls back to 'INTRACITY'.
  if (list === 'scope') {
    return (
      <ScopeRequest
        pudoId={pudoId}
        scope={data.scope ?? 'BOTH'}
        requested={data.requested}
        refresh={refresh}
      />
    );
  }
  if (list === 'routes') {
    // A dashboard without routes is treated like one with an empty timetable.
    const routes = data.routes ?? [];
    return (
      <Section
        title="Transport timetable"
        description="Zediru Operations manages bookings and changes to departures."
      >
        <Stack gap={2}>
          {routes.length === 0 ? (
            <EmptyState compact icon="calendar" title="No planned transport." />
          ) : (
            routes.map((route) => (
              <Card key={route.scheduleId}>
                <Stack gap={1}>
                  <ThemedText style={styles.bold}>{routeTitle(route)}</ThemedText>
                  <ThemedText tone="muted">{routeTimes(route)}</ThemedText>
                </Stack>
              </Card>
            ))
          )}
        </Stack>
      </Section>
    );
  }

  // By now the list can only be 'outgoing' or 'incoming', which is what lets it index the
  // dashboard and fit the type BookingCard expects. Moving this above the earlier returns would
  // break that.
  const bookings = data[list] ?? [];
  if (openId !== null) {
    // Searches only the chosen list. A booking that leaves it after a scan or a poll is no longer
    // found, and staff see a notice in its place instead of details that have gone stale.
    const booking = bookings.find((b) => b.bookingId === openId);
    if (!booking) {
      return (
        <InlineAlert tone="info">
          This parcel is no longer in this work list. Check the parcel&apos;s current status before the next
          handover.
        </InlineAlert>
      );
    }
    // The scan step is keyed by the booking and its next scan. When a refresh brings a different
    // next scan, the step is mounted again, so nothing from the finished scan stays in it.
    return (
      <Card testID={`intercity-booking-${booking.bookingId}`}>
        <Stack gap={2}>
          <ThemedText variant="subheading" accessibilityRole="header">
            {orderRef(booking.orderNumber)}
          </ThemedText>
          <Badge>{bookingStatusLabel(booking.status)}</Badge>
          <ThemedText>{booking.carrierName || 'No delivery agent assigned'}</ThemedText>
          <ThemedText tone="muted">{`${formatCalendarDay(booking.departureDate)} · ${booking.departureTime ?? ''}`}</ThemedText>
          <ScanAction
            key={`${booking.bookingId}:${booking.nextScan ?? ''}`}
            pudoId={pudoId}
            p={booking}
            refresh={refresh}
          />
        </Stack>
      </Card>
    );
  }

  // Adds up both directions, whichever list is on screen, because the limit is compared with the
  // whole answer. With 3 outgoing and 2 incoming parcels the total is 5, even while only the 2 are
  // shown.
  const total = (data.outgoing ?? []).length + (data.incoming ?? []).length;
  return (
    <Stack gap={2}>
      {bookings.length === 0 ? (
        <EmptyState compact icon="package" title="No parcels in this list." />
      ) : (
        bookings
          .slice(0, shown)
          .map((booking) => (
            <BookingCard key={booking.bookingId} booking={booking} list={list} onOpen={onOpen} />
          ))
      )}
      {bookings.length > shown ? (
        <Button variant="secondary" onPress={onMore}>
          Show more parcels
        </Button>
      ) : null}
      {total >= INTERCITY_LIST_LIMIT ? (
        <ThemedText tone="muted">The server list is limited. Ask Zediru if a parcel is missing.</ThemedText>
      ) : null}
    </Stack>
  );
}

interface BookingCardProps {
  booking: IntercityBooking;
  /**
   * Narrower than the panel's list type: the timetable and the service type have no bookings to
   * draw.
   */
  list: 'outgoing' | 'incoming';
  onOpen: (bookingId: string) => void;
}

/**
 * The direction is passed on to the booking line, so its wording can differ between leaving and
 * arriving parcels.
 */
function BookingCard({ booking, list, onOpen }: BookingCardProps) {
  return (
    <Card testID={`intercity-row-${booking.bookingId}`}>
      <Stack gap={2}>
        <ThemedText style={styles.bold}>{orderRef(booking.orderNumber)}</ThemedText>
        <ThemedText tone="muted">{bookingLine(booking, list)}</ThemedText>
        <Badge>{bookingStatusLabel(booking.status)}</Badge>
        <Button variant="secondary" onPress={() => onOpen(booking.bookingId)}>
          Open parcel
        </Button>
      </Stack>
    </Card>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
