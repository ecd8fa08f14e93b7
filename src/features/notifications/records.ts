import { DecodingError, lenientText, listIn, strict, type JsonMap } from '../../core/decoding';

/** One notification of the centre; every member is text, "" when the server left it out. */
export interface NotificationModel {
  id: string;
  title: string;
  description: string;
  /** A bulletin id when `type` is "comunicado", otherwise a post id; "" points nowhere. */
  href: string;
  /** ISO 8601 date-time. */
  date: string;
  type: string;
  createon: string;
}

const KEYS = ['id', 'title', 'description', 'href', 'date', 'type', 'createon'] as const;

export const NotificationModel = {
  fromJson(value: unknown, path = ''): NotificationModel {
    const map = strict.map(value, path);
    const out = {} as NotificationModel;
    for (const key of KEYS) out[key] = lenientText(map[key]);
    return out;
  },
  toJson(item: NotificationModel): JsonMap {
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = item[key];
    return out;
  },
};

/** The list answer: the user's notifications in the server's order and how many are new. */
export interface NotificationResponse {
  notificaciones: NotificationModel[];
  cantidadNuevas: number;
}

export const NotificationResponse = {
  fromJson(value: unknown): NotificationResponse {
    // "[]" is a user without notifications; an answer without the list is refused, never read as none.
    const notificaciones = listIn(value, 'notificaciones', (item, path) => NotificationModel.fromJson(item, path));
    const map = strict.map(value, '');
    const count = map.cantidadNuevas;
    if (count != null && !Number.isInteger(count)) throw new DecodingError('cantidadNuevas', 'integer', count);
    return { notificaciones, cantidadNuevas: count == null ? 0 : (count as number) };
  },
  toJson(response: NotificationResponse): JsonMap {
    return { notificaciones: response.notificaciones.map(NotificationModel.toJson), cantidadNuevas: response.cantidadNuevas };
  },
};
