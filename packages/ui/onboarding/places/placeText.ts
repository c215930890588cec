import type { SelectOption } from '../../controls/Select';

/** The text parts of a place joined by ", ", blanks trimmed, empty and repeated parts (any letter case) left out. */
export function placeText(...parts: unknown[]): string {
  const taken: string[] = [];
  const seen = new Set<string>();
  for (const part of parts) {
    if (typeof part !== 'string') continue;
    const trimmed = part.trim();
    const folded = trimmed.toLocaleLowerCase();
    if (trimmed === '' || seen.has(folded)) continue;
    seen.add(folded);
    taken.push(trimmed);
  }
  return taken.join(', ');
}

/** A district, city or other unit known by its name. */
export interface NamedUnit {
  name: string;
}

/** One choice per distinct name in locale order, headed by a value that is none of them. */
export function namedAreaChoices(units: readonly NamedUnit[], value: string): SelectOption[] {
  const names = [...new Set(units.map((unit) => unit.name))].sort((a, b) => a.localeCompare(b));
  const choices = names.map((name) => ({ value: name, label: name }));
  return value.trim() !== '' && !names.includes(value) ? [{ value, label: value }, ...choices] : choices;
}
