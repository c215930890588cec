/** Keeps only the digits 0 to 9, at most `length` of them. */
export function sanitizePin(text: string, length = 4): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

/** A PIN of exactly `length` digits and nothing else. */
export function isWellFormedPin(value: unknown, length = 4): value is string {
  return typeof value === 'string' && value.length === length && sanitizePin(value, length) === value;
}
