// Ids and codes from records and links become URL path segments. Each one is
// encoded so it can never add a segment or a query of its own, and the
// segments that would walk the path ("", ".", "..") are refused before
// anything is sent.
export class UnsafePathSegmentError extends Error {
  constructor(value: string) {
    super(value === '' ? 'A required id is missing.' : `"${value}" cannot be used as an id.`);
    this.name = 'UnsafePathSegmentError';
  }
}

export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafePathSegmentError(text);
  return encodeURIComponent(text);
}

/** Template tag: every interpolated value goes through `pathSegment`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += pathSegment(value) + (strings[i + 1] ?? '');
  });
  return out;
}
