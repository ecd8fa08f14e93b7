import { strict, type JsonMap } from '../../core/decoding';
import { EventoModel } from './records';

/** The picture screen's argument as it is pushed: the event itself, plain data that travels in the history entry. */
export interface EventoDetailRecord {
  evento: JsonMap;
}

export interface EventoDetailArgs {
  evento: EventoModel;
}

/** The record as the history gives it back after a reload. */
export function readEventoDetailArgs(value: unknown): EventoDetailArgs {
  return { evento: EventoModel.fromJson(strict.map(value, '').evento, 'evento') };
}
