/*
 * Turns the server's JSON for the variants of a model into typed records and back. Reading goes
 * from the text through the list under "data" to each record and its nested entries, passing a
 * path along so that an error can say where the bad value sits, such as data[0].hp. Reading is
 * strict and one wrong type rejects the whole answer, while writing is tolerant and fills absent
 * values with null or an empty list.
 */
import { child, listIn, parseJson, strict, type JsonMap } from '../../core/decoding';

export interface TipoModelo {
  name?: string;
  value?: string;
}

export const TipoModelo = {
  // The entry itself must be an object, but both of its texts may be missing.
  fromJson(value: unknown, path: string): TipoModelo {
    const map = strict.map(value, path);
    return { name: strict.optString(map.nombre, child(path, 'nombre')), value: strict.optString(map.valor, child(path, 'valor')) };
  },
  toJson(item: TipoModelo): JsonMap {
    return { nombre: item.name ?? null, valor: item.value ?? null };
  },
};

/** A colour swatch, or a photo of the gallery. */
export interface ColoresDisponible {
  /** A path on the content server. */
  image?: string;
  /** The colour's name under its swatch. */
  altText?: string;
}

/**
 * Serves both the colours and the photo gallery, whose entries have the same two keys.
 */
export const ColoresDisponible = {
  fromJson(value: unknown, path: string): ColoresDisponible {
    const map = strict.map(value, path);
    return {
      image: strict.optString(map.imagen, child(path, 'imagen')),
      altText: strict.optString(map.alternative_text, child(path, 'alternative_text')),
    };
  },
  toJson(item: ColoresDisponible): JsonMap {
    return { imagen: item.image ?? null, alternative_text: item.altText ?? null };
  },
};

/** A variant of a model. Types are checked, nothing is converted; the lists are absent only in the empty record. */
export interface Datum {
  /**
   * Apart from the lists, any of these fields may be absent after a successful read, so users of
   * the record must handle undefined.
   */
  title?: string;
  modelTypes?: TipoModelo[];
  modelTypeText?: string;
  variantOrder?: number;
  horsepower?: number;
  mpgCombined?: number;
  mpgCity?: number;
  mpgHighway?: number;
  price?: number;
  /** Key selling points separated by ";". */
  sellingPoints?: string;
  variantImage?: string;
  bodyText?: string;
  availableColors?: ColoresDisponible[];
  photoGallery?: ColoresDisponible[];
  awardImage?: string;
  /** Any JSON value, taken as it comes. */
  slogan?: unknown;
}

export const Datum = {
  fromJson(value: unknown, path = ''): Datum {
    // Checked first, so a value that is not an object fails under its own path before a field is
    // looked up.
    const map = strict.map(value, path);
    // These helpers use the key for the lookup and for the error path alike, which keeps the two
    // from drifting apart. Texts and numbers may be absent, whereas a list must be present, even
    // if empty.
    const text = (key: string) => strict.optString(map[key], child(path, key));
    const num = (key: string) => strict.optNumber(map[key], child(path, key));
    const colours = (key: string) => strict.listOf(map[key], child(path, key), (item, p) => ColoresDisponible.fromJson(item, p));
    return {
      title: text('titulo'),
      modelTypes: strict.listOf(map.tipo_modelo, child(path, 'tipo_modelo'), (item, p) => TipoModelo.fromJson(item, p)),
      modelTypeText: text('tipo_modelosrt'),
      variantOrder: num('orden_variante'),
      horsepower: num('hp'),
      mpgCombined: num('mpg_combinado'),
      mpgCity: num('mpg_ciudad'),
      mpgHighway: num('mpg_autopista'),
      price: num('precio'),
      sellingPoints: text('usp'),
      variantImage: text('imagen_variante'),
      bodyText: text('body'),
      availableColors: colours('colores_disponibles'),
      photoGallery: colours('galeria_de_imagenes'),
      awardImage: text('premio'),
      slogan: map.slogan ?? undefined,
    };
  },
  // Property order here decides the order of the written keys. Lists are written as [] when absent
  // because the reader refuses null for them, so the output of an empty record can be read again.
  toJson(v: Datum): JsonMap {
    return {
      titulo: v.title ?? null,
      tipo_modelo: (v.modelTypes ?? []).map(TipoModelo.toJson),
      tipo_modelosrt: v.modelTypeText ?? null,
      orden_variante: v.variantOrder ?? null,
      hp: v.horsepower ?? null,
      mpg_combinado: v.mpgCombined ?? null,
      mpg_ciudad: v.mpgCity ?? null,
      mpg_autopista: v.mpgHighway ?? null,
      precio: v.price ?? null,
      usp: v.sellingPoints ?? null,
      imagen_variante: v.variantImage ?? null,
      body: v.bodyText ?? null,
      colores_disponibles: (v.availableColors ?? []).map(ColoresDisponible.toJson),
      galeria_de_imagenes: (v.photoGallery ?? []).map(ColoresDisponible.toJson),
      premio: v.awardImage ?? null,
      slogan: v.slogan ?? null,
    };
  },
};

/** The variants of one model; `variants` is absent until an answer has been read. */
export interface Modelosvarianteslista {
  variants?: Datum[];
}

export const Modelosvarianteslista = {
  fromJson(value: unknown): Modelosvarianteslista {
    return { variants: listIn(value, 'data', (item, path) => Datum.fromJson(item, path)) };
  },
  // An absent list is written as an empty one, so the difference between "not read yet" and "no
  // variants" is lost on the way out.
  toJson(list: Modelosvarianteslista): JsonMap {
    return { data: (list.variants ?? []).map(Datum.toJson) };
  },
};

/**
 * Throws a DecodingError both for text that is not JSON and for JSON of the wrong shape, so
 * callers can handle the two together.
 */
export function modelosvarianteslistaFromJson(text: string): Modelosvarianteslista {
  return Modelosvarianteslista.fromJson(parseJson(text));
}
