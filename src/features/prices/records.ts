import { child, lenientText, strict, type JsonMap } from '../../core/decoding';

/** One tagged picture of the "lista_de_precios" table. */
export interface PriceListItemModel {
  imageUrl: string;
  keyword: string;
}

export const PriceListItemModel = {
  fromJson(value: unknown, path = ''): PriceListItemModel {
    const map = strict.map(value, path);
    return { imageUrl: lenientText(map.imagen), keyword: lenientText(map.keyword) };
  },
  toJson(item: PriceListItemModel): JsonMap {
    return { imagen: item.imageUrl, keyword: item.keyword };
  },
};

export interface PriceListResponse {
  items: PriceListItemModel[];
}

export const PriceListResponse = {
  /** Every element of "items" must be an object holding an "obj" object, or the whole answer fails. */
  fromJson(value: unknown): PriceListResponse {
    const map = strict.map(value, '');
    if (map.items == null) return { items: [] };
    return {
      items: strict.listOf(map.items, 'items', (item, path) => PriceListItemModel.fromJson(strict.map(item, path).obj, child(path, 'obj'))),
    };
  },
  toJson(response: PriceListResponse): JsonMap {
    return { items: response.items.map((item) => ({ obj: PriceListItemModel.toJson(item) })) };
  },
};
