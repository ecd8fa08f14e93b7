import { strict } from '../../core/decoding';
import { navigation } from '../../platform/navigation';

/** The key of the bulletin detail, a screen without a public name. */
export const COMUNICADO_DETAIL_SCREEN = 'comunicado-detail';

/** The detail's argument record: only the id, so a push message can open it as a row tap does. */
export interface ComunicadoDetailArgs {
  id: string;
}

export function readComunicadoDetailArgs(value: unknown): ComunicadoDetailArgs {
  return { id: strict.string(strict.map(value, '').id, 'id') };
}

export function openComunicadoDetail(id: string): Promise<void> {
  const args: ComunicadoDetailArgs = { id };
  return navigation.pushScreen(COMUNICADO_DETAIL_SCREEN, args);
}
