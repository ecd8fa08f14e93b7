import { DecodingError } from '../../core/decoding';
import { HttpError } from './http';

/** What went wrong, in a few words a user can read (after a text such as "Error al cargar el contenido: "). */
export function failureReason(error: unknown): string {
  if (error instanceof HttpError) {
    if (error.kind === 'timeout') return 'el servidor no respondió a tiempo';
    if (error.kind === 'network') return 'no hay conexión con el servidor';
    return error.status !== undefined && error.status >= 500 ? 'el servidor no está disponible' : 'el servidor rechazó la solicitud';
  }
  if (error instanceof DecodingError || error instanceof SyntaxError) return 'la respuesta del servidor no se pudo leer';
  return 'ocurrió un error inesperado';
}
