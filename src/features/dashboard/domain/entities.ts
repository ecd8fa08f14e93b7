// The records of the dashboard replies. Every field is optional: an absent key and null both give an
// absent field, and an absent list is not an empty list.

export class BarChartData {
  constructor(
    readonly label?: string,
    readonly value?: number,
  ) {}
}

export class BarChartEntity {
  constructor(
    readonly title?: string,
    readonly data?: BarChartData[],
  ) {}
}

/** `group` and `values` are parallel: the n-th label belongs to the n-th value. */
export class PieChartEntity {
  constructor(
    readonly name?: string,
    readonly group?: string[],
    readonly values?: number[],
  ) {}
}

/** One indicator; the host formats the figure as text. */
export class SimpleChartEntity {
  constructor(
    readonly name?: string,
    readonly value?: string,
  ) {}
}

export class EncuestaEntity {
  constructor(
    readonly answer?: string,
    readonly user?: string,
    readonly date?: string,
  ) {}
}

export class ChartEntity {
  constructor(
    readonly desde?: string,
    readonly vendedorNombre?: string,
    readonly dealerNombre?: string,
    readonly pieCharts?: PieChartEntity[],
    readonly simpleChart?: SimpleChartEntity[],
    readonly barCharts?: BarChartEntity[],
    readonly encuesta?: EncuestaEntity[],
  ) {}
}

export class TopEntity {
  constructor(
    readonly posicion?: number,
    readonly orden?: number,
    readonly nombre?: string,
    readonly email?: string,
    readonly cantidad?: number,
  ) {}
}

export class StandingEntity {
  constructor(
    readonly desde?: string,
    /** Sorted in place by `posicion` once the consultants' machine has it. */
    readonly top?: TopEntity[],
  ) {}
}

/** A failure of the test-drive registration requests; it carries nothing. */
export class ServerFailure extends Error {
  constructor() {
    super('ServerFailure');
    this.name = 'ServerFailure';
  }
}
