// Build settings. Expo inlines EXPO_PUBLIC_ variables at bundle time, so each
// is read by its full name.

// Set by the browser tests' static server (scripts/lib.mjs) before the bundle runs.
const SERVED_STAND_IN_GLOBAL = '__ZEDIRU_STAND_IN_URL__';

const LOOPBACK_HTTP = /^http:\/\/127\.0\.0\.1:\d{1,5}$/;

/**
 * The stand-in address the page that served this build names; "" when it names
 * none. Only a build made for the local stand-in looks, and only a loopback
 * address counts: one web export then serves test runs whose stand-ins listen on
 * different ports. In every other build the check is false at bundle time.
 */
export function servedStandInUrl(): string {
  if (process.env.EXPO_PUBLIC_STAND_IN !== '1') return '';
  const named: unknown = (globalThis as Record<string, unknown>)[SERVED_STAND_IN_GLOBAL];
  return typeof named === 'string' && LOOPBACK_HTTP.test(named) ? named : '';
}

/** The platform's production API endpoint. */
export const PRODUCTION_API_URL: string =
  servedStandInUrl() || process.env.EXPO_PUBLIC_PRODUCTION_API_URL || 'https://api.zediru.ug';

/** The build's own base-URL setting, "" when the build has none. */
export const defaultBaseUrl: string = process.env.EXPO_PUBLIC_API_URL ?? '';
