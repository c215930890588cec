/*
 * Turns benchmark figures into a Markdown table followed by a list of notes. Each figure becomes a
 * row of ready-made strings first, because column widths can only be worked out once every cell's
 * text is known.
 */
import type { Figure, Summary } from './stats';

/**
 * Keeps about three significant digits for units that aren't counts: 123.4 gives 123, 12.34 gives
 * 12.3 and 1.234 gives 1.23.
 */
function num(value: number, unit: string): string {
  if (unit === 'bytes' || unit === 'modules') return Math.round(value).toLocaleString('en-US');
  if (Math.abs(value) >= 100) return value.toFixed(0);
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function cell(s: Summary | null | undefined, unit: string): string {
  if (!s) return '—';
  if (s.runs === 1) return num(s.median, unit);
  return `${num(s.median, unit)} (${num(s.min, unit)}–${num(s.max, unit)})`;
}

function ratioCell(s: Summary | undefined): string {
  if (!s) return '—';
  const r = (v: number) => v.toFixed(2);
  return s.runs === 1 ? r(s.median) : `${r(s.median)} (${r(s.min)}–${r(s.max)})`;
}

/** One Markdown table of every figure: median (min–max). */
export function renderTable(figures: readonly Figure[]): string {
  // p95 is shown for ms units only where it differs from the max. With summarize's ranking, fewer
  // than 20 runs put p95 on the max, so it is left out.
  const rows = [
    ['Figure', 'Unit', 'Ours', 'Baseline', 'Ratio', 'Target', 'Met'],
    ...figures.map((f) => [
      f.name,
      f.unit,
      f.value
        ? cell(f.value, f.unit) +
          (f.value.p95 !== f.value.max && f.unit.startsWith('ms') ? ` p95 ${num(f.value.p95, f.unit)}` : '')
        : 'not measured',
      cell(f.baseline, f.unit),
      ratioCell(f.ratio),
      f.target ?? '',
      f.met === undefined ? '' : f.met ? 'yes' : 'no',
    ]),
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  const line = (r: string[]) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
  const out = [
    line(rows[0]),
    `| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`,
    ...rows.slice(1).map(line),
  ];
  const notes = figures.filter((f) => f.note).map((f) => `- ${f.name}: ${f.note}`);
  return [...out, '', ...notes].join('\n');
}
