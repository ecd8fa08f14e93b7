import { monthAbbreviation, parseIsoDate, twoDigits } from '../../ui/isoDate';
import type { EventoModel } from './records';

/** The day of the month, two digits; "" when the text is not a date. */
export function eventDay(date: string): string {
  const parsed = parseIsoDate(date);
  return parsed ? twoDigits(parsed.day) : '';
}

/** "ENE" to "DIC"; "" when the text is not a date. */
export function eventMonth(date: string): string {
  const parsed = parseIsoDate(date);
  return parsed ? monthAbbreviation(parsed) : '';
}

/** Earliest first; events whose date does not parse go last, in the order received. */
export function sortEarliestFirst(items: readonly EventoModel[]): EventoModel[] {
  const keyed = items.map((item) => ({ item, time: parseIsoDate(item.date)?.time }));
  const dated = keyed.filter((k) => k.time !== undefined).sort((a, b) => a.time! - b.time!);
  return [...dated, ...keyed.filter((k) => k.time === undefined)].map((k) => k.item);
}
