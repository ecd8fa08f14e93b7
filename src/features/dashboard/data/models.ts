/*
 * Turns parsed JSON into the typed records of the dashboard. Each `fromJson` first makes sure it
 * holds a map, then reads its fields through the small helpers `text`, `integer` and `list`, and
 * nested lists call the `fromJson` of their items. A path is handed down along the way, so a
 * `DecodingError` thrown deep inside can say where the wrong value sits. Absent and null fields
 * become undefined, and there is no partial result: one wrong value throws out of the whole read.
 */
import { DecodingError, child, recordOf, strict, type JsonMap } from '../../../core/decoding';
import {
  BarChartData,
  BarChartEntity,
  ChartEntity,
  EncuestaEntity,
  PieChartEntity,
  SimpleChartEntity,
  StandingEntity,
  TopEntity,
} from '../domain/entities';

// The readers are strict: a text is a JSON string or null, an integer a JSON integer or null, and a
// value of any other kind anywhere fails the whole reply.

function text(map: JsonMap, key: string, path: string): string | undefined {
  return strict.optString(map[key], child(path, key));
}

/**
 * `== null` covers an absent key and a null alike. JSON 7 passes, 2.5 and "7" throw; 2.0 passes
 * too, because JSON parsing already makes it 2.
 */
function integer(value: unknown, path: string): number | undefined {
  if (value == null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new DecodingError(path, 'integer', value);
  return value;
}

/**
 * A null or absent list gives undefined and `[]` gives an empty list, so callers can tell "not
 * sent" from "nothing in it".
 */
function list<T>(map: JsonMap, key: string, path: string, read: (item: unknown, path: string) => T): T[] | undefined {
  const value = map[key];
  return value == null ? undefined : strict.listOf(value, child(path, key), read);
}

const textItem = (item: unknown, path: string) => strict.string(item, path);
/**
 * Unlike `integer`, a null item throws. `group` and `values` are matched by index, so an item may
 * not be skipped or left empty.
 */
const integerItem = (item: unknown, path: string): number => {
  if (typeof item !== 'number' || !Number.isInteger(item)) throw new DecodingError(path, 'integer', item);
  return item;
};

export class BarDataModel extends BarChartData {
  static fromJson(json: unknown, path = ''): BarDataModel {
    const map = strict.map(json, path);
    return new BarDataModel(text(map, 'label', path), integer(map.value, child(path, 'value')));
  }
}

export class BarChartModel extends BarChartEntity {
  /**
   * `declare` narrows the type without creating a field. A plain redeclaration could be
   * initialised after the parent constructor ran and reset `data` to undefined.
   */
  declare readonly data?: BarDataModel[];
  static fromJson(json: unknown, path = ''): BarChartModel {
    const map = strict.map(json, path);
    // `fromJson` is passed without its class, which works because it names the class in `new` and
    // does not use `this`.
    return new BarChartModel(text(map, 'title', path), list(map, 'data', path, BarDataModel.fromJson));
  }
}

export class PieChartModel extends PieChartEntity {
  static fromJson(json: unknown, path = ''): PieChartModel {
    const map = strict.map(json, path);
    return new PieChartModel(text(map, 'name', path), list(map, 'group', path, textItem), list(map, 'values', path, integerItem));
  }
}

export class SimpleChartModel extends SimpleChartEntity {
  static fromJson(json: unknown, path = ''): SimpleChartModel {
    const map = strict.map(json, path);
    // The figure must arrive as text; a number such as 87.5 fails the reply.
    return new SimpleChartModel(text(map, 'name', path), text(map, 'value', path));
  }
}

export class EncuestaModel extends EncuestaEntity {
  static fromJson(json: unknown, path = ''): EncuestaModel {
    const map = strict.map(json, path);
    // The date stays the text that was sent; it is not parsed.
    return new EncuestaModel(text(map, 'answer', path), text(map, 'user', path), text(map, 'date', path));
  }
}

/**
 * The keys by which a reply is recognised as a record; `hasta` is among them although the model
 * does not keep it.
 */
const CHART_KEYS = ['vendedorNombre', 'dealerNombre', 'desde', 'hasta', 'pieCharts', 'barCharts', 'simpleChart', 'encuesta'] as const;
const STANDING_KEYS = ['desde', 'hasta', 'vendedorNombre', 'dealerNombre', 'top'] as const;

export class ChartModel extends ChartEntity {
  /**
   * Type-only, as in `BarChartModel`, so the lists set by the parent constructor survive.
   */
  declare readonly pieCharts?: PieChartModel[];
  declare readonly simpleChart?: SimpleChartModel[];
  declare readonly barCharts?: BarChartModel[];
  declare readonly encuesta?: EncuestaModel[];

  static fromJson(json: unknown, path = ''): ChartModel {
    // {} (or an error text) read as a record would draw a dashboard of zeros.
    const map = recordOf(json, CHART_KEYS, path);
    // "hasta" is not kept, but a value of the wrong kind still fails the reply.
    text(map, 'hasta', path);
    // The arguments follow the constructor of `ChartEntity`, not the key list. The first three are
    // all optional texts, so the compiler would not notice a swap.
    return new ChartModel(
      text(map, 'desde', path),
      text(map, 'vendedorNombre', path),
      text(map, 'dealerNombre', path),
      list(map, 'pieCharts', path, PieChartModel.fromJson),
      list(map, 'simpleChart', path, SimpleChartModel.fromJson),
      list(map, 'barCharts', path, BarChartModel.fromJson),
      list(map, 'encuesta', path, EncuestaModel.fromJson),
    );
  }
}

export class TopModel extends TopEntity {
  static fromJson(json: unknown, path = ''): TopModel {
    const map = strict.map(json, path);
    // `posicion` and `orden` have the same type, so their order here is what keeps them apart.
    return new TopModel(
      integer(map.posicion, child(path, 'posicion')),
      integer(map.orden, child(path, 'orden')),
      text(map, 'nombre', path),
      text(map, 'email', path),
      integer(map.cantidad, child(path, 'cantidad')),
    );
  }
}

export class StandingModel extends StandingEntity {
  declare readonly top?: TopModel[];
  static fromJson(json: unknown, path = ''): StandingModel {
    const map = recordOf(json, STANDING_KEYS, path);
    // Checked for their kind, then dropped.
    text(map, 'hasta', path);
    text(map, 'vendedorNombre', path);
    text(map, 'dealerNombre', path);
    return new StandingModel(text(map, 'desde', path), list(map, 'top', path, TopModel.fromJson));
  }
}

/** A value and text pair: a dealer, or a vehicle model of the test-drive form. */
export class OptionSet {
  constructor(
    readonly value?: string,
    readonly text?: string,
  ) {}

  static fromJson(json: unknown, path = ''): OptionSet {
    const map = strict.map(json, path);
    return new OptionSet(strict.optString(map.value, child(path, 'value')), strict.optString(map.text, child(path, 'text')));
  }

  /**
   * `JSON.stringify` calls this by itself. Null replaces undefined because an undefined property
   * would be left out of the JSON.
   */
  toJson(): { value: string | null; text: string | null } {
    return { value: this.value ?? null, text: this.text ?? null };
  }
}

/** A JSON array of {"value", "text"} objects, in reply order. */
export function optionSetFromJson(body: string): OptionSet[] {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // The first 40 characters are enough to recognise an HTML page without putting all of it in
    // the error.
    throw new DecodingError('', 'JSON text', body.slice(0, 40));
  }
  // Outside the try, so an error about one item keeps its own path instead of being reported as
  // invalid JSON.
  return strict.listOf(json, '', OptionSet.fromJson);
}
