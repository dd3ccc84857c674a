export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
export const ms = (value) => `${Math.round(value)} ms`;
export const seconds = (value) => `${(value / 1000).toFixed(2)} s`;

/** One row: a figure, its value and, when it has a budget, whether it keeps it. */
export function row(figure, value, budget = '', pass = null) {
  return { figure, value, budget, result: pass === null ? '' : pass ? 'pass' : 'FAIL' };
}

export function unavailableRow(figure, budget, reason) {
  return { figure, value: 'n/a', budget, result: 'n/a', note: reason };
}

/** A Markdown table, so the figures can go straight into the README. */
export function formatTable(rows) {
  const header = { figure: 'Figure', value: 'Value', budget: 'Budget', result: 'Result' };
  const columns = Object.keys(header);
  const widths = columns.map((c) => Math.max(...[header, ...rows].map((r) => r[c].length)));
  const line = (r) => `| ${columns.map((c, i) => r[c].padEnd(widths[i])).join(' | ')} |`;
  const rule = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  return [line(header), rule, ...rows.map(line)].join('\n');
}
