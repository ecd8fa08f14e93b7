export { EventoStateModel, type EventoSource } from './EventoStateModel';
