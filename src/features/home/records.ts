/*
 * Decodes the carousel's JSON text strictly: one bad element fails the whole list.
 */
import { child, strict } from '../../core/decoding';

export interface CarrouselModel {
  url: string | null;
}

export const CarrouselModel = {
  fromJson(value: unknown, path = ''): CarrouselModel {
    const map = strict.map(value, path);
    // Null is a legal url and is kept; a number is an error.
    return { url: strict.nullableString(map.url, child(path, 'url')) };
  },
  toJson(item: CarrouselModel) {
    return { url: item.url };
  },
};

export function carrouselModelFromJson(text: string): CarrouselModel[] {
  return strict.listOf(JSON.parse(text), '', (item, path) => CarrouselModel.fromJson(item, path));
}
