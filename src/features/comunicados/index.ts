export { ComunicadoStateModel, type ComunicadoSource } from './ComunicadoStateModel';
export { ComunicadoService } from './ComunicadoService';
export { COMUNICADO_DETAIL_SCREEN, openComunicadoDetail, type ComunicadoDetailArgs } from './openDetail';
export type { ComunicadoModel, ComunicadoDetailData } from './records';
