/*
 * Checks the wording built from session and event records, comparing results with literal text.
 * The clock is fixed at NOW and times are made relative to it by ago, so no result depends on when
 * the tests run. Each session starts from a bare record with only an id and current false, and a
 * case adds just the fields it is about.
 */
import type { SecuritySession } from '../securityOverview';
import { eventLabel, lastActiveText, sessionIcon, sessionSubtitle, sessionTitle } from '../securityWording';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
const session = (fields: Partial<SecuritySession>): SecuritySession => ({
  id: 's1',
  current: false,
  ...fields,
});

// The cases sit at the rounding edges. 59 min 30 s rounds to 60 minutes, which is no longer under
// 60, so it becomes 1 hour. 35 h 30 min is 2130 minutes, rounds to 36 hours, leaves the hours
// branch and then rounds 1.5 up to 2 days.
describe('"Last active" wording', () => {
  it.each([
    ['89 s', 'Last active just now', ago(89)],
    ['90 s', 'Last active 2 minutes ago', ago(90)],
    ['59 min 30 s', 'Last active 1 hour ago', ago(59 * 60 + 30)],
    ['2 h 20 min', 'Last active 2 hours ago', ago(140 * 60)],
    ['35 h 30 min, never "1 day"', 'Last active 2 days ago', ago(35 * 3600 + 30 * 60)],
    ['a time ahead of the clock', 'Last active just now', ago(-600)],
  ])('%s reads "%s"', (_label, text, at) => {
    expect(lastActiveText(at, NOW)).toBe(text);
  });

  // The null must also pass through sessionSubtitle, which takes the time branch here because the
  // session is not current.
  it.each([
    ['missing', undefined],
    ['unreadable', 'yesterday-ish'],
  ])('a %s time gives no wording at all', (_label, at) => {
    expect(lastActiveText(at, NOW)).toBeNull();
    expect(sessionSubtitle(session({ lastActiveAt: at }), NOW)).toBeNull();
  });
});

describe('session rows', () => {
  it.each([
    [{}, 'Unknown device'],
    [{ app: 'PARTNER_ORG_USER' }, 'Unknown device · VIVA Zozoviv'],
    [{ app: 'KIOSK' }, 'Unknown device · KIOSK'],
    [{ deviceLabel: 'Pixel 7', platform: 'Android', app: 'CUSTOMER' }, 'Pixel 7 · Android · Zediru app'],
    [{ platform: 'Windows' }, 'Windows'],
    [{ current: true, deviceLabel: 'Pixel 7', app: 'RIDER' }, 'This device · Delivery Partners'],
  ])('%j is titled "%s"', (fields, title) => {
    expect(sessionTitle(session(fields))).toBe(title);
  });

  it('describes this device by its label, or as the Zediru app', () => {
    expect(sessionSubtitle(session({ current: true, platform: 'Android' }), NOW)).toBe(
      'Zediru app · Android',
    );
    expect(sessionSubtitle(session({ current: true, deviceLabel: 'Tecno Spark' }), NOW)).toBe('Tecno Spark');
  });

  it.each([
    ['Web', 'laptop'],
    ['macOS', 'laptop'],
    ['Android', 'smartphone'],
    [undefined, 'smartphone'],
  ])('platform %s draws a %s', (platform, icon) => {
    expect(sessionIcon(session({ platform }))).toBe(icon);
  });
});

// 'toString' exists on every plain object's prototype, so a bare table lookup would return a
// function instead of the fallback label.
describe('event labels', () => {
  it.each([
    ['SIGN_IN_FAILED', 'Failed sign-in attempt'],
    ['WHATSAPP_REMOVED', 'Phone number removed'],
    ['RECOVERY_CODES_VIEWED', 'Security change'],
    ['toString', 'Security change'],
  ])('%s reads "%s"', (type, label) => {
    expect(eventLabel(type)).toBe(label);
  });
});
