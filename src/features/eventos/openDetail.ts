import { navigation } from '../../platform/navigation';
import type { EventoModel } from './records';

export const EVENTO_DETAIL_SCREEN = 'evento-detail';

/** The picture screen's argument: the event itself, plain data that travels in the history entry. */
export interface EventoDetailArgs {
  evento: EventoModel;
}

export function _handleEventoTap(evento: EventoModel): Promise<void> {
  const args: EventoDetailArgs = { evento };
  return navigation.pushScreen(EVENTO_DETAIL_SCREEN, args);
}
