/** A server answer or stored value that does not have the expected shape; names the key path. */
export class DecodingError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`Decoding error at ${path || '(root)'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'DecodingError';
  }
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function child(path: string, key: string | number): string {
  return typeof key === 'number' ? `${path}[${key}]` : path ? `${path}.${key}` : key;
}

/** Strict readers: the JSON type must match or the whole answer fails. */
export const strict = {
  map(value: unknown, path: string): JsonMap {
    if (!isMap(value)) throw new DecodingError(path, 'object', value);
    return value;
  },
  list(value: unknown, path: string): unknown[] {
    if (!Array.isArray(value)) throw new DecodingError(path, 'array', value);
    return value;
  },
  string(value: unknown, path: string): string {
    if (typeof value !== 'string') throw new DecodingError(path, 'string', value);
    return value;
  },
  optString(value: unknown, path: string): string | undefined {
    return value == null ? undefined : strict.string(value, path);
  },
  nullableString(value: unknown, path: string): string | null {
    return value == null ? null : strict.string(value, path);
  },
  number(value: unknown, path: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodingError(path, 'number', value);
    return value;
  },
  optNumber(value: unknown, path: string): number | undefined {
    return value == null ? undefined : strict.number(value, path);
  },
  bool(value: unknown, path: string): boolean {
    if (typeof value !== 'boolean') throw new DecodingError(path, 'boolean', value);
    return value;
  },
  optBool(value: unknown, path: string): boolean | undefined {
    return value == null ? undefined : strict.bool(value, path);
  },
  /** Every element read by `read`, with its index in the path. */
  listOf<T>(value: unknown, path: string, read: (item: unknown, path: string) => T): T[] {
    return strict.list(value, path).map((item, i) => read(item, child(path, i)));
  },
};

/** Lenient readers: any present value becomes text; missing or null gives "". */
export function lenientText(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Parses a JSON text; a text that is not JSON is a decoding error. */
export function parseJson(text: string, path = ''): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new DecodingError(path, 'JSON text', text.slice(0, 40));
  }
}

/**
 * Where an answer must hold a record: an object that carries at least one of the record's own keys with
 * a value. null, a list, a bare value, {} or an object of other keys only (an error text, an envelope
 * that lost its record) has the wrong shape: read as a record it would show as "nothing" or as zeros,
 * so it fails like any answer that cannot be read.
 */
export function recordOf(value: unknown, keys: readonly string[], path = ''): JsonMap {
  const map = strict.map(value, path);
  if (!keys.some((key) => map[key] != null)) throw new DecodingError(path, `a record with one of ${keys.join(', ')}`, value);
  return map;
}

/**
 * The list a list answer carries under `key`, each element read by `read`. The list must be there: "[]"
 * is a list without items, a missing or null list is the wrong shape (the answer lost its list). An
 * answer whose "isSucceed" is false says it failed, whatever list it carries.
 */
export function listIn<T>(value: unknown, key: string, read: (item: unknown, path: string) => T, path = ''): T[] {
  const map = strict.map(value, path);
  if (map.isSucceed === false) throw new DecodingError(child(path, 'isSucceed'), 'an answer that succeeded', false);
  return strict.listOf(map[key], child(path, key), read);
}
