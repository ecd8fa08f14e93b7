import { child, listIn, parseJson, strict, type JsonMap } from '../../core/decoding';

/** A model of the catalog. Texts must be JSON strings: nothing is converted. */
export interface Datum {
  name?: string;
  /** A path on the content server. */
  image?: string;
  /** The starting price as a decimal number in text form; "0" when the server leaves it out. */
  price?: string;
}

export const Datum = {
  fromJson(value: unknown, path = ''): Datum {
    const map = strict.map(value, path);
    return {
      name: strict.optString(map.nombre, child(path, 'nombre')),
      image: strict.optString(map.imagen, child(path, 'imagen')),
      price: strict.optString(map.precio, child(path, 'precio')) ?? '0',
    };
  },
  toJson(model: Datum): JsonMap {
    return { nombre: model.name ?? null, imagen: model.image ?? null, precio: model.price ?? '0' };
  },
};

/** The model list; `models` is absent until an answer has been read. */
export interface Modeloslista {
  models?: Datum[];
}

export const Modeloslista = {
  fromJson(value: unknown): Modeloslista {
    return { models: listIn(value, 'data', (item, path) => Datum.fromJson(item, path)) };
  },
  toJson(list: Modeloslista): JsonMap {
    return { data: (list.models ?? []).map(Datum.toJson) };
  },
};

export function modeloslistaFromJson(text: string): Modeloslista {
  return Modeloslista.fromJson(parseJson(text));
}
