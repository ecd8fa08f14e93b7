import type { ListAnswerShape } from '../../core/listReading';
import { sortNewestFirst } from './newestFirst';
import { ComunicadosListResponse, type ComunicadoModel } from './records';

/** The bulletin list answer as the list screen takes it: its rows, newest first. */
export const bulletinList: ListAnswerShape<ComunicadoModel[], ComunicadoModel> = {
  read: (map) => sortNewestFirst(ComunicadosListResponse.fromJson(map).items),
  rowsOf: (rows) => rows,
  withRows: (_answer, rows) => rows,
};
