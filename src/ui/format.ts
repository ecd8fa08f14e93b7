// Made on first use: building a formatter loads locale data, which a start-up has no time for.
let monthYearFormat: Intl.DateTimeFormat | null = null;
const monthYear = () => (monthYearFormat ??= new Intl.DateTimeFormat('es-ES', { month: 'long', year: 'numeric' }));

/** "dd/MM/yyyy" into a local date; anything else is an error. */
function parseDayMonthYear(text: string): Date {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) throw new Error(`Invalid date format: ${text}`);
  const [, d, m, y] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  if (date.getMonth() !== Number(m) - 1 || date.getDate() !== Number(d)) throw new Error(`Invalid date: ${text}`);
  return date;
}

export const StringFormatter = {
  capitalize(text: string): string {
    if (text.length === 0) throw new Error('Cannot capitalize an empty text');
    return text[0].toUpperCase() + text.slice(1);
  },
};

export const DateStringFormatter = {
  /** 05/03/2024 gives "Marzo 2024". */
  parseDateTimeAndGetMonthName(text: string): string {
    const parts = monthYear().formatToParts(parseDayMonthYear(text));
    const month = parts.find((p) => p.type === 'month')?.value ?? '';
    const year = parts.find((p) => p.type === 'year')?.value ?? '';
    return StringFormatter.capitalize(`${month} ${year}`);
  },
};

export const DateTimeFormat = {
  parseDateTime(date: Date): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  },

  /** Day 0 of the next month is the last of this one; counting days, not hours, keeps a 23-hour day right. */
  lastDayOfMonth(date: Date): number {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  },
};

export function toCapitalized(text: string): string {
  return text.length === 0 ? '' : text[0].toUpperCase() + text.slice(1).toLowerCase();
}

export function toTitleCase(text: string): string {
  return text.replace(/ +/g, ' ').split(' ').map(toCapitalized).join(' ');
}

let currencyFormat: Intl.NumberFormat | null = null;
const currency = () =>
  (currencyFormat ??= new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 2 }));

/** 25990 gives "$25,990.00"; a text that is not a number is an error. */
export function formatStringToCurrency(text: string): string {
  const trimmed = text.trim();
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) throw new Error(`Not a number: ${text}`);
  return currency().format(value);
}

/** A phone when the shorter side is under 600 logical pixels. */
export function isPhone(size: { width: number; height: number } = { width: window.innerWidth, height: window.innerHeight }): boolean {
  return Math.min(size.width, size.height) < 600;
}
