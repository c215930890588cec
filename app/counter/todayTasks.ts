/*
 * Turns the station's pickups and the node's work lists into at most three reminders, each naming
 * the section to open. Counting comes first, through deadlineBand, and a count of zero adds no
 * reminder. The result depends on the inputs alone.
 */
import type { LocationSection } from '../core/routes';
import type { PudoWorkLists, StationPickup } from '../core/partner';
import { deadlineBand } from './pickup';
import type { StoredView } from './storedView';

// Today's reminders under the counter's task menu.

export interface Reminder {
  key: 'last' | 'expired' | 'back';
  title: string;
  subtitle: string;
  section: LocationSection;
  /**
   * Set only for reminders that open the stored section.
   */
  view?: StoredView;
}

export interface ReminderInputs {
  /** The station's pickups; none while offline, at a PUDO or after a failed read. */
  pickups: readonly StationPickup[] | undefined;
  work: PudoWorkLists | undefined;
}

/**
 * Undefined pickups count as an empty list, so the hand-back reminder still works without them.
 */
export function todayReminders({ pickups = [], work }: ReminderInputs): Reminder[] {
  // One day left with a deadline counts here; two days is also SOON but does not. An overdue
  // pickup is ENDED even with 1 day left, so none is counted twice.
  const last = pickups.filter((p) => deadlineBand(p) === 'SOON' && p.daysRemaining === 1).length;
  const ended = pickups.filter((p) => deadlineBand(p) === 'ENDED').length;
  // A leg whose parcel_here is absent or false is left out.
  const back = (work?.hand_to_return_agent ?? []).filter((leg) => leg.parcel_here === true).length;
  const reminders: Reminder[] = [];
  if (last > 0) {
    reminders.push({
      key: 'last',
      title: `${last} parcel(s) with 1 day left`,
      subtitle: 'Check collection deadlines',
      section: 'stored',
      view: 'deadlines',
    });
  }
  if (ended > 0) {
    reminders.push({
      key: 'expired',
      title: `${ended} collection window(s) ended`,
      subtitle: 'Check the deadlines and return arrangements',
      section: 'stored',
      view: 'deadlines',
    });
  }
  if (back > 0) {
    reminders.push({
      key: 'back',
      title: `${back} uncollected parcel(s) to hand back`,
      subtitle: 'Hand them to the return Delivery Partner with their PIN',
      section: 'outgoing',
    });
  }
  return reminders;
}
