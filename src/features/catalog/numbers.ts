import { formatStringToCurrency } from '../../ui/format';

/** What a number the variant lacks shows as. */
export const NOT_AVAILABLE = 'N/D';

/** The shortest decimal text that reads back as the value; a whole number gets ".0" (147 gives "147.0"). */
export function numberText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export function numberOrNotAvailable(value: number | undefined): string {
  return value === undefined ? NOT_AVAILABLE : numberText(value);
}

/** "$28,990.00"; a missing number, or a price text that is not a number, shows as not available. */
export function currencyOf(price: number | string | undefined): string {
  if (price === undefined) return NOT_AVAILABLE;
  try {
    return formatStringToCurrency(typeof price === 'number' ? numberText(price) : price);
  } catch {
    return NOT_AVAILABLE;
  }
}

/** The pieces of the selling points, split at every ";" and kept as they are (empty pieces too). */
export function sellingPointPieces(sellingPoints: string | undefined): string[] {
  return sellingPoints ? sellingPoints.split(';') : [];
}
