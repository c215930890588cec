/** Two tiles a line at normal text sizes; one for people who use large text. */
export function taskMaxColumns(fontScale: number): number {
  return Number.isFinite(fontScale) && fontScale < 1.3 ? 2 : 1;
}

/** The spoken name of a task tile. */
export function taskAccessibleName(label: string, count?: number | null, showCount = false): string {
  if (!showCount) return label;
  return `${label}, ${typeof count === 'number' ? `${count} parcel movements` : 'count not available'}`;
}
