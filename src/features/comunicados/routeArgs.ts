import { strict } from '../../core/decoding';

/** The bulletin detail's argument record: only the id, so a push message can open it as a row tap does. */
export interface ComunicadoDetailArgs {
  id: string;
}

/** The record as the history gives it back after a reload. */
export function readComunicadoDetailArgs(value: unknown): ComunicadoDetailArgs {
  return { id: strict.string(strict.map(value, '').id, 'id') };
}
