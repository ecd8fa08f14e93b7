import { parseIsoDate, twoDigits } from '../../ui/isoDate';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ZONE = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** The moment a date-time text names; a text without a zone is the device's local time. */
function momentOf(text: string): { time: number; day: number; month: number; year: number } | null {
  const date = parseIsoDate(text);
  if (!date) return null;
  if (ZONE.test(text.trim())) return date;
  const local = new Date(date.time);
  return { ...date, time: date.time + local.getTimezoneOffset() * MINUTE };
}

/**
 * How long ago a notification was sent, in whole units: "Justo ahora", "Hace 5m", "Hace 3h", "Ayer",
 * "Hace 4 días", then the date as dd/MM/yyyy. A date in the future reads "Justo ahora"; a text that is
 * not a date is shown as it is.
 */
export function timeAgo(text: string, now: number = Date.now()): string {
  const date = momentOf(text);
  if (!date) return text;
  const difference = now - date.time;
  if (difference < MINUTE) return 'Justo ahora';
  const days = Math.floor(difference / DAY);
  if (days === 0) {
    const hours = Math.floor(difference / HOUR);
    return hours >= 1 ? `Hace ${hours}h` : `Hace ${Math.floor(difference / MINUTE)}m`;
  }
  if (days === 1) return 'Ayer';
  if (days < 7) return `Hace ${days} días`;
  return `${twoDigits(date.day)}/${twoDigits(date.month)}/${date.year}`;
}
