export { ComunicadoStateModel, type ComunicadoSource } from './ComunicadoStateModel';
