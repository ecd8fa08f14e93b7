/** A calendar date read from an ISO-8601 text, never shifted into the device's time zone. */
export interface IsoDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Milliseconds since the epoch; a text without a zone counts as UTC so that order is the same everywhere. */
  time: number;
}

export const MONTH_ABBREVIATIONS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'] as const;

const ISO = /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * A date alone or a date-time, with or without a zone ("Z" or a numeric offset). Day, month and year
 * are as written when there is no zone or "Z", and in UTC after a numeric offset. Null when the text
 * is not such a date (the empty text included).
 */
export function parseIsoDate(text: string): IsoDate | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const written = new Date(0);
  written.setUTCFullYear(year, month - 1, day);
  if (written.getUTCMonth() !== month - 1 || written.getUTCDate() !== day) return null;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3) || '0');
  let time = written.getTime() + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    time -= sign * offset * 60_000;
    const utc = new Date(time);
    return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate(), time };
  }
  return { year, month, day, time };
}

export function monthAbbreviation(date: IsoDate): string {
  return MONTH_ABBREVIATIONS[date.month - 1]!;
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}
