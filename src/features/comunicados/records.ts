/*
 * Turns the server's bulletin JSON into typed records and writes records back as JSON. Each record
 * is an interface paired with a constant of the same name that holds its reader and writer, so one
 * import serves as type and value. The containers are checked strictly and throw when their shape
 * is wrong, while the single texts are read leniently. The list response reads its rows through
 * the row reader, and the detail response does the same with the detail reader.
 */
import { lenientText, listIn, recordOf, strict, type JsonMap } from '../../core/decoding';

/** One row of the bulletin list. Every member is text; a missing or null key gives "". */
export interface ComunicadoModel {
  id: string;
  title: string;
  summary: string;
  imageUrl: string;
  publishedAt: string;
}

/** The first key whose value is present (not missing, not null). */
function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  // The loose comparison skips both undefined and null, but "" counts as present. With "asunto"
  // null and "titulo" "T" the result is "T"; with "asunto" "" it is "".
  for (const key of keys) if (map[key] != null) return map[key];
  return undefined;
}

export const ComunicadoModel = {
  fromJson(value: unknown, path = ''): ComunicadoModel {
    // A row that is not an object throws here; path says where in the answer it stood.
    const map = strict.map(value, path);
    return {
      id: lenientText(map.id),
      title: lenientText(firstPresent(map, 'asunto', 'titulo')),
      summary: lenientText(firstPresent(map, 'cuerpo_del_correo', 'descripcion_corta')),
      imageUrl: lenientText(map.imagen),
      publishedAt: lenientText(map.fecha_publicacion),
    };
  },
  toJson(item: ComunicadoModel): JsonMap {
    return { id: item.id, titulo: item.title, descripcion_corta: item.summary, imagen: item.imageUrl, fecha_publicacion: item.publishedAt };
  },
};

export interface ComunicadosListResponse {
  items: ComunicadoModel[];
}

export const ComunicadosListResponse = {
  /** "data" must be a list ("[]" is no bulletins); an answer without it, or that says it failed, is refused. */
  fromJson(value: unknown): ComunicadosListResponse {
    // One bad row refuses the whole list, since the row reader's error is not caught here.
    return { items: listIn(value, 'data', (item, path) => ComunicadoModel.fromJson(item, path)) };
  },
  toJson(response: ComunicadosListResponse): JsonMap {
    return { data: response.items.map(ComunicadoModel.toJson) };
  },
};

/** One bulletin as the detail endpoint sends it; only "asunto" and "cuerpo_del_correo" are read here. */
export interface ComunicadoDetailData {
  id: string;
  title: string;
  summary: string;
  content: string;
  imageUrl: string;
  publishedAt: string;
}

const DETAIL_KEYS = ['id', 'asunto', 'cuerpo_del_correo', 'contenido', 'imagen', 'fecha_publicacion'] as const;

export const ComunicadoDetailData = {
  fromJson(value: unknown, path = ''): ComunicadoDetailData {
    // The key list lets an object without any bulletin field be refused instead of becoming a
    // blank bulletin.
    const map = recordOf(value, DETAIL_KEYS, path);
    return {
      id: lenientText(map.id),
      title: lenientText(map.asunto),
      summary: lenientText(map.cuerpo_del_correo),
      content: lenientText(map.contenido),
      imageUrl: lenientText(map.imagen),
      publishedAt: lenientText(map.fecha_publicacion),
    };
  },
  toJson(detail: ComunicadoDetailData): JsonMap {
    return {
      id: detail.id,
      titulo: detail.title,
      descripcion_corta: detail.summary,
      contenido: detail.content,
      imagen: detail.imageUrl,
      fecha_publicacion: detail.publishedAt,
    };
  },
};

export interface ComunicadoDetailResponse {
  succeeded: boolean;
  detail: ComunicadoDetailData | null;
}

export const ComunicadoDetailResponse = {
  fromJson(value: unknown): ComunicadoDetailResponse {
    const map = strict.map(value, '');
    // A missing flag counts as false, while a value that is not a boolean throws.
    const succeeded = strict.optBool(map.isSucceed, 'isSucceed') ?? false;
    // The flag does not decide whether data is read: { data: { asunto: 'A' } } gives succeeded
    // false together with a detail titled "A". Missing and null data both give a null detail.
    return { succeeded, detail: map.data == null ? null : ComunicadoDetailData.fromJson(map.data, 'data') };
  },
  toJson(response: ComunicadoDetailResponse): JsonMap {
    return { isSucceed: response.succeeded, data: response.detail ? ComunicadoDetailData.toJson(response.detail) : null };
  },
};
