/** A server path ("/x", not "//x") joined to the base; anything else as given. */
function resolveAddress(value: string, baseUrl: string): string {
  if (value.startsWith('/') && !value.startsWith('//')) {
    return (baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl) + value;
  }
  return value;
}

/** The addresses a remote image tries, primary first, without blanks or repeats. */
export function remoteImageAddresses(
  uri: string | null | undefined,
  fallbackUri: string | null | undefined,
  baseUrl = '',
): string[] {
  const list: string[] = [];
  for (const raw of [uri, fallbackUri]) {
    const value = (raw ?? '').trim();
    if (value === '') continue;
    const address = resolveAddress(value, baseUrl);
    if (!list.includes(address)) list.push(address);
  }
  return list;
}
