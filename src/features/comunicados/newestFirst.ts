import { parseIsoDate } from '../../ui/isoDate';
import type { ComunicadoModel } from './records';

/**
 * Newest first. Bulletins whose date does not parse go after all dated ones, in the order received:
 * counting them "equal" to every other row would let one undated row stop the dated ones from sorting.
 */
export function sortNewestFirst(items: readonly ComunicadoModel[]): ComunicadoModel[] {
  const keyed = items.map((item) => ({ item, time: parseIsoDate(item.publishedAt)?.time }));
  const dated = keyed.filter((k) => k.time !== undefined).sort((a, b) => b.time! - a.time!);
  const undated = keyed.filter((k) => k.time === undefined);
  return [...dated, ...undated].map((k) => k.item);
}
