import { DateStringFormatter } from '../../../../ui/format';

/** Slice colours by index; the legend uses the same table, so slice n and legend entry n match. */
export const pieChartColors: readonly string[] = ['#0293EE', '#F8B250'];
// Further slices get colours of their own, none of them one of the first two.
const moreSliceColors = ['#13D38E', '#845BEF', '#FF5182', '#9CA3AF'];

export function pieColor(index: number): string {
  return pieChartColors[index] ?? moreSliceColors[(index - pieChartColors.length) % moreSliceColors.length]!;
}

export const DASHBOARD_GOLD = '#F8B250';

/** The top of the value axis: 1.2 times the largest bar, or of 100 when there are none. */
export function valueAxisTop(values: readonly (number | undefined)[]): number {
  const largest = values.length === 0 ? 100 : Math.max(...values.map((v) => v ?? 0));
  return largest * 1.2;
}

export type IndicatorCard = { kind: 'gauge'; reading: number; shown: string } | { kind: 'figure'; shown: string } | { kind: 'missing' };

/**
 * A value with a full stop is a share drawn as a gauge (its figure rounded up, " %"); any other text
 * is shown as received. An absent value, or one with a full stop that is not a number, has no figure.
 */
export function indicatorCard(value: string | undefined): IndicatorCard {
  if (value === undefined) return { kind: 'missing' };
  if (!value.includes('.')) return { kind: 'figure', shown: value };
  const reading = value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(reading)) return { kind: 'missing' };
  return { kind: 'gauge', reading, shown: `${Math.ceil(reading)} %` };
}

/**
 * "05/03/2024" gives "Marzo 2024"; a day or month of one digit ("01/3/2024", the form of the current
 * month's requests) reads the same. An absent or unreadable date gives "".
 */
export function periodText(desde: string | undefined): string {
  const parts = desde === undefined ? null : /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(desde);
  if (!parts) return '';
  try {
    return DateStringFormatter.parseDateTimeAndGetMonthName(`${parts[1]!.padStart(2, '0')}/${parts[2]!.padStart(2, '0')}/${parts[3]}`);
  } catch {
    return '';
  }
}

/** The podium's three medals. */
export type MedalTier = 'gold' | 'silver' | 'bronze';

/** The medal of a podium position, none past the third. */
export function medal(posicion: number | undefined): MedalTier | null {
  return posicion === 1 ? 'gold' : posicion === 2 ? 'silver' : posicion === 3 ? 'bronze' : null;
}

/**
 * How many cards of each section stand side by side: on a phone as the section gives them; a wider
 * window adds columns (charts two from 600 px; indicators three, or four two-to-a-row ones, from 840 px).
 */
export const COLUMNS = {
  indicators: { compact: 2, medium: 2, expanded: 4 },
  network: { compact: 1, medium: 2, expanded: 3 },
  charts: { compact: 1, medium: 2, expanded: 2 },
} as const;

/** The columns of a grid of `cards`: the window's count, but never more than there are cards. */
export function gridColumns(forWindow: number, cards: number): number {
  return Math.max(1, Math.min(forWindow, cards));
}

/** A collapsing header's height for a scroll offset. */
export function collapsedHeight(max: number, min: number, scrollTop: number): number {
  return Math.max(min, Math.min(max, max - scrollTop));
}

const BAR_THICKNESS = 16;

/** The gap between bars that leaves each bar 16 px thick along an axis of `extent` pixels. */
export function barGapRatio(extent: number, bars: number): number {
  if (bars === 0 || extent <= 0) return 0.5;
  return Math.min(0.9, Math.max(0, 1 - BAR_THICKNESS / (extent / bars)));
}
