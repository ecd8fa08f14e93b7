import { withParts, type Declared, type ScreenTable } from '../../platform/navigation';
import { loadComunicadoService } from './ComunicadoStateModel';
import { COMUNICADO_DETAIL_SCREEN } from './openDetail';

export const routes = {
  '/comunicadospage': () => withParts(import('./screens/ComunicadosPage'), loadComunicadoService()),
} satisfies ScreenTable;

export const privateScreens = {
  [COMUNICADO_DETAIL_SCREEN]: () => import('./screens/ComunicadoDetailPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens> {}
}
