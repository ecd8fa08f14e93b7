export { ComunicadoStateModel, type ComunicadoSource } from './ComunicadoStateModel';
export { COMUNICADO_DETAIL_SCREEN, openComunicadoDetail, type ComunicadoDetailArgs } from './openDetail';
export type { ComunicadoModel, ComunicadoDetailData } from './records';
