/*
 * Fake server data and a fake request function for the security screen's tests. The builders make
 * sessions and a full overview that a test can override in parts, and securityServer installs the
 * request function in the account kit, so it has to be called before the screen is rendered. The
 * jest mock records each call, which lets a test check afterwards what was sent.
 */
import { apiError } from '../../__fixtures__/apiError';
import { configureAccountKit } from '../../accountKit';

// The account kit's request function answering the security calls by
// "METHOD path", each answer a value or a function of the request body.

export const DEVICE = { label: 'DAVI Zuzeziro app', platform: 'Android' };

/**
 * A union with unknown is simply unknown to the compiler, so functions are told apart at run time
 * by typeof.
 */
type Answer = unknown | ((body: Record<string, unknown>) => unknown);

/**
 * Relative to the clock, so wordings such as "3 hours ago" hold on any day: 180 minutes gives a
 * time three hours back.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/**
 * The fields are spread last, so an explicit undefined also wins over a default; that is how a
 * session without label or time is made.
 */
export function aSession(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    current: false,
    deviceLabel: 'Tecno Spark',
    platform: 'Android',
    lastActiveAt: minutesAgo(5),
    ...fields,
  };
}

export const THREE_SESSIONS = [
  aSession('current', { current: true, app: 'PARTNER_ORG_USER' }),
  aSession('tab', { deviceLabel: 'Galaxy Tab', lastActiveAt: minutesAgo(180) }),
  aSession('unknown', {
    deviceLabel: undefined,
    platform: undefined,
    lastActiveAt: undefined,
    app: 'PARTNER_ORG_USER',
  }),
];

/** The overview as the server sends it; give any part to replace it. */
export function anOverview(parts: Record<string, unknown> = {}) {
  // Parts replace whole top-level entries and are not merged: giving twoStep means giving all of
  // its fields, and contacts: undefined takes the contacts away.
  return {
    signIn: { linked: true, destination: 'grace@gmail.com' },
    twoStep: { enabled: false, availableChannels: ['EMAIL'] },
    sessions: THREE_SESSIONS,
    contacts: {
      email: { destination: 'grace@kampala.ug', verified: true },
      whatsapp: { destination: '+256700000001', verified: false },
    },
    extraContacts: [{ id: 'xc-1', channel: 'EMAIL', destination: 'desk@kampala.ug' }],
    recentActivity: [
      { id: 'e1', type: 'SIGN_IN_FAILED', at: minutesAgo(60), deviceLabel: 'Chrome', platform: 'Windows' },
      { id: 'e2', type: 'RECOVERY_CODES_VIEWED', at: minutesAgo(120) },
    ],
    ...parts,
  };
}

export function securityServer(answers: Record<string, Answer>) {
  const request = jest.fn(async (path: string, options?: { method?: string; body?: unknown }) => {
    const key = `${options?.method ?? 'GET'} ${path}`;
    // Tests for the key and not for the value, so an answer of null or undefined still counts as
    // given. Any other call fails as a 404 that names the key.
    if (!(key in answers)) throw apiError(404, `No answer for ${key}`);
    const answer = answers[key];
    // A function runs anew on each request, so it can follow state changed by an earlier call, and
    // a rejected promise it returns becomes the failure of the request.
    return typeof answer === 'function' ? answer((options?.body ?? {}) as Record<string, unknown>) : answer;
  });
  configureAccountKit({ app: 'PARTNER_ORG_USER', request, device: () => DEVICE });
  return {
    answers,
    /** The bodies sent to "METHOD path", in order. */
    sent: (key: string) =>
      request.mock.calls
        .filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === key)
        .map(([, options]) => options?.body),
  };
}
