import { navigation } from '../../platform/navigation';
import { strict } from '../../core/decoding';
import { EventoModel } from './records';

export const EVENTO_DETAIL_SCREEN = 'evento-detail';

/** The picture screen's argument: the event itself, plain data that travels in the history entry. */
export interface EventoDetailArgs {
  evento: EventoModel;
}

export function readEventoDetailArgs(value: unknown): EventoDetailArgs {
  return { evento: EventoModel.fromJson(strict.map(value, '').evento, 'evento') };
}

export function _handleEventoTap(evento: EventoModel): Promise<void> {
  return navigation.pushScreen(EVENTO_DETAIL_SCREEN, { evento: EventoModel.toJson(evento) });
}
