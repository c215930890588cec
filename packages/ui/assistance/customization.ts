// The choices a buyer makes on an order line (a text to print, a size, extras
// at a price), as the server describes them per product, and the rules a
// selection must keep before the line may go into a basket.

export interface CustomizationOption {
  key: string;
  label: string;
  /** "TEXT", "MULTI", or any other word for a single choice. */
  type: string;
  values?: string[] | null;
  /** Extra UGX per value, by position in `values`; a missing entry is 0. */
  prices?: (number | string | null)[] | null;
  required?: boolean | null;
  min_select?: number | null;
  max_select?: number | null;
  max_length?: number | null;
}

/** Option key to its text (free text or single choice; empty means none) or its chosen values in order. */
export type CustomizationSelection = Record<string, string | string[]>;

/** The values chosen for an option: its list, or a non-empty text alone. */
export function chosenValues(selection: CustomizationSelection, key: string): string[] {
  const value = selection[key];
  if (Array.isArray(value)) return value;
  return typeof value === 'string' && value !== '' ? [value] : [];
}

/** A limit counts only when given and above 0. */
function limit(value: number | null | undefined): number | null {
  return typeof value === 'number' && value !== 0 ? value : null;
}

/** What the caption says a choice option asks for. */
export function optionRule(option: CustomizationOption): string {
  if (option.type !== 'MULTI') return option.required ? 'required' : 'optional';
  const min = limit(option.min_select);
  const max = limit(option.max_select);
  if (min !== null && max !== null) return min === max ? `choose ${min}` : `choose ${min}-${max}`;
  if (max !== null) return `up to ${max}`;
  return 'optional';
}

/** The extra price of one value of an option, 0 where none is listed. */
export function valuePrice(option: CustomizationOption, value: string): number {
  const at = (option.values ?? []).indexOf(value);
  const price = at < 0 ? null : (option.prices ?? [])[at];
  const amount = price === null || price === undefined || price === '' ? 0 : Number(price);
  return Number.isFinite(amount) ? amount : 0;
}

/** The message of the first rule the selection breaks, in the options' order, or null. */
export function customizationProblem(
  options: readonly CustomizationOption[] | null | undefined,
  selection: CustomizationSelection,
): string | null {
  for (const option of options ?? []) {
    if (option.type === 'MULTI') {
      const value = selection[option.key];
      const count = Array.isArray(value) ? value.length : 0;
      if (count < (option.min_select ?? 0)) return `${option.label}: choose at least ${option.min_select}`;
      const max = option.max_select;
      if (typeof max === 'number' && count > max) return `${option.label}: choose at most ${max}`;
    } else if (option.required) {
      const value = selection[option.key];
      if (typeof value !== 'string' || value.trim() === '') return `${option.label} is required`;
    }
  }
  return null;
}

/** The summed extra UGX of the chosen values of every choice option. */
export function customizationExtra(
  options: readonly CustomizationOption[] | null | undefined,
  selection: CustomizationSelection,
): number {
  let extra = 0;
  for (const option of options ?? []) {
    if (option.type === 'TEXT') continue;
    for (const value of chosenValues(selection, option.key)) extra += valuePrice(option, value);
  }
  return extra;
}

/** The selection after pressing one value's chip. */
export function pressChoice(
  option: CustomizationOption,
  selection: CustomizationSelection,
  value: string,
): CustomizationSelection {
  const chosen = chosenValues(selection, option.key);
  const isChosen = chosen.includes(value);
  if (option.type === 'MULTI') {
    const next = isChosen
      ? chosen.filter((v) => v !== value)
      : option.max_select === 1
        ? [value]
        : [...chosen, value];
    return { ...selection, [option.key]: next };
  }
  // A required choice can be changed but never emptied.
  if (isChosen && !option.required) return { ...selection, [option.key]: '' };
  return { ...selection, [option.key]: value };
}
