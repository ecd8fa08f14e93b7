import { parseIsoDate } from '../../ui/isoDate';
import type { ComunicadoModel } from './records';

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
// Where the digits of "YYYY-MM-DDTHH:MM:SS" are, and where its separators are.
const DIGITS = [0, 1, 2, 3, 5, 6, 8, 9, 11, 12, 14, 15, 17, 18];
const SEPARATORS: [number, number][] = [
  [4, 45],
  [7, 45],
  [10, 84],
  [13, 58],
  [16, 58],
];

const number = (text: string, at: number, length: number) => {
  let value = 0;
  for (let i = at; i < at + length; i++) value = value * 10 + text.charCodeAt(i) - 48;
  return value;
};

/**
 * The time of the usual form, "YYYY-MM-DDTHH:MM:SS" without a zone, read without a pattern or dates
 * (the same time as `parseIsoDate`); undefined for every other text, which is read in full.
 */
export function quickTime(text: string): number | undefined {
  if (text.length !== 19) return undefined;
  for (const at of DIGITS) {
    const code = text.charCodeAt(at);
    if (code < 48 || code > 57) return undefined;
  }
  for (const [at, code] of SEPARATORS) if (text.charCodeAt(at) !== code) return undefined;
  const year = number(text, 0, 4);
  const month = number(text, 5, 2);
  const day = number(text, 8, 2);
  const hour = number(text, 11, 2);
  const minute = number(text, 14, 2);
  const second = number(text, 17, 2);
  // Years under 100 are taken as 19xx by the date functions: those go the long way.
  if (year < 100 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const leap = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > DAYS_IN_MONTH[month - 1]! + (leap ? 1 : 0)) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * Newest first. Bulletins whose date does not parse go after all dated ones, in the order received:
 * counting them "equal" to every other row would let one undated row stop the dated ones from sorting.
 */
export function sortNewestFirst(items: readonly ComunicadoModel[]): ComunicadoModel[] {
  const keyed = items.map((item) => ({ item, time: quickTime(item.publishedAt) ?? parseIsoDate(item.publishedAt)?.time }));
  const dated = keyed.filter((k) => k.time !== undefined).sort((a, b) => b.time! - a.time!);
  const undated = keyed.filter((k) => k.time === undefined);
  return [...dated, ...undated].map((k) => k.item);
}
