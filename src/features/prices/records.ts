import { child, lenientText, listIn, strict, type JsonMap } from '../../core/decoding';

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
  /** "items" must be a list ("[]" has no rows) whose every element holds an "obj" object, or the whole answer fails. */
  fromJson(value: unknown): PriceListResponse {
    return {
      items: listIn(value, 'items', (item, path) => PriceListItemModel.fromJson(strict.map(item, path).obj, child(path, 'obj'))),
    };
  },
  toJson(response: PriceListResponse): JsonMap {
    return { items: response.items.map((item) => ({ obj: PriceListItemModel.toJson(item) })) };
  },
};
