// The results table's rows and the formats of their cells.
import { spread } from './stats';

export type Row = {
  section: string;
  figure: string;
  app: string;
  baseline: string;
  ratio: string;
  target: string;
  met: '✅' | '❌' | '';
  /** min–max over the runs, for the notes. */
  range?: string;
};

export const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
export const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1) + ' MiB';
export const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) + ' ms' : 'n/a');
export const times = (value: number) => (Number.isFinite(value) ? value.toFixed(2) + '×' : 'n/a');
export const verdict = (ok: boolean): '✅' | '❌' => (ok ? '✅' : '❌');
export const rangeOf = (values: number[], format: (value: number) => string) => {
  const { min, max } = spread(values);
  return `${format(min)} – ${format(max)} (n=${values.length})`;
};
