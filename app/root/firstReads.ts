import { getMe, getWorkSummary, lastSeenMe } from '../core/partner/start';
import { canOperate, type PartnerMe, placesOf } from '../core/places';
import { keys } from '../core/queryKeys';
import { carryRestoredSession, type Session } from '../core/session/start';
import { sessionRevision } from '../core/api/start';
import { startRead } from '../core/startReads';
import { getPartnerTerms } from '../logistics/start';
import { readBadgeInbox } from '../shell/badgeInbox';

/**
 * A partner session's first reads, asked for as the entry runs, before the
 * app's code is in: the partner's record (and the copy last seen, which the
 * shell's tabs go by until it comes) and the chat badge the shell shows;
 * where the app opens at Home, the agreement Home shows and, once the record
 * says the user can work, the work summary.
 */
export function askFirstReads(session: Session, atHome: boolean): void {
  carryRestoredSession(session);
  const revision = sessionRevision();
  // What was last seen is read from the phone beside the first answer: the tabs stand by it meanwhile.
  startRead(keys.meSeen(), lastSeenMe);
  const me = startRead(keys.me(), getMe);
  startRead(keys.humanChatInbox('badge'), readBadgeInbox);
  if (!atHome) return;
  startRead(keys.logisticsTerms(), getPartnerTerms);
  // Home reads the summary only for a user who can work; the record says so.
  me.then(
    (record: PartnerMe) => {
      if (revision === sessionRevision() && canOperate(record) && placesOf(record).length > 0) {
        startRead(keys.workSummary(''), () => getWorkSummary(''));
      }
    },
    () => undefined,
  );
}
