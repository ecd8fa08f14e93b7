import type { ScreenTable } from '../../platform/navigation';
import { COMUNICADO_DETAIL_SCREEN } from './openDetail';

export const routes: ScreenTable = {
  '/comunicadospage': () => import('./screens/ComunicadosPage'),
};

export const privateScreens: ScreenTable = {
  [COMUNICADO_DETAIL_SCREEN]: () => import('./screens/ComunicadoDetailPage'),
};
