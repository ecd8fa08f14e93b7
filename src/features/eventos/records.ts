import { child, lenientText, listIn, strict, type JsonMap } from '../../core/decoding';

/** One event of the "calendario" table; every member is text, "" when missing or null. */
export interface EventoModel {
  date: string;
  title: string;
  description: string;
  imageUrl: string;
}

export const EventoModel = {
  fromJson(value: unknown, path = ''): EventoModel {
    const map = strict.map(value, path);
    return {
      date: lenientText(map.fecha),
      title: lenientText(map.titulo),
      description: lenientText(map.descripcion),
      imageUrl: lenientText(map.imagen),
    };
  },
  toJson(evento: EventoModel): JsonMap {
    return { fecha: evento.date, titulo: evento.title, descripcion: evento.description, imagen: evento.imageUrl };
  },
};

export interface EventosResponse {
  items: EventoModel[];
}

export const EventosResponse = {
  /** "items" must be a list ("[]" has no rows) whose every element holds an "obj" object, or the whole answer fails. */
  fromJson(value: unknown): EventosResponse {
    return {
      items: listIn(value, 'items', (item, path) => EventoModel.fromJson(strict.map(item, path).obj, child(path, 'obj'))),
    };
  },
  toJson(response: EventosResponse): JsonMap {
    return { items: response.items.map((evento) => ({ obj: EventoModel.toJson(evento) })) };
  },
};
