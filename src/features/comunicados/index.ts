export { ComunicadoStateModel, type ComunicadoSource } from './ComunicadoStateModel';
export type { ComunicadoDetailArgs } from './routeArgs';
export type { ComunicadoModel, ComunicadoDetailData } from './records';
