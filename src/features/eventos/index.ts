export { EventoStateModel, type EventoSource } from './EventoStateModel';
export type { EventoModel } from './records';
