import { monthAbbreviation, parseIsoDate, twoDigits } from '../../ui/isoDate';

/** "2024-01-05T10:30:00" gives "05 ENE 2024"; a text that is not a date is shown as it is. */
export function formatPublishedDate(text: string): string {
  const date = parseIsoDate(text);
  return date ? `${twoDigits(date.day)} ${monthAbbreviation(date)} ${date.year}` : text;
}
