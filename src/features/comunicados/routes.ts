import type { Declared, ScreenTable } from '../../platform/navigation';
import { COMUNICADO_DETAIL_SCREEN } from './openDetail';

export const routes = {
  '/comunicadospage': () => import('./screens/ComunicadosPage'),
} satisfies ScreenTable;

export const privateScreens = {
  [COMUNICADO_DETAIL_SCREEN]: () => import('./screens/ComunicadoDetailPage'),
} satisfies ScreenTable;

declare module '../../platform/navigation/routeTable' {
  interface RouteRegistry extends Declared<typeof routes> {}
  interface PrivateScreenRegistry extends Declared<typeof privateScreens> {}
}
