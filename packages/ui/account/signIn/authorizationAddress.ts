// The server's Google address is opened only when it is safe to hand to a browser.

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function loopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * True for an https:// address; in a development build also for an http://
 * loopback address (the local stand-in of the platform).
 */
export function openableAuthorizationUrl(url: unknown, development: boolean): url is string {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return development && parsed.protocol === 'http:' && loopback(parsed.hostname);
}

/** Development builds: the bundler's development mode, or a build made for the local stand-in. */
export function developmentBuild(): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_STAND_IN === '1';
}
