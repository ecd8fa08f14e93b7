import { DecodingError, parseJson, strict } from '../../../core/decoding';

/** A value/text pair: "value" is the code sent back to the server, "text" the name shown. */
export interface OptionSet {
  value?: string;
  text?: string;
}

export function optionSetFromMap(value: unknown, path: string): OptionSet {
  const map = strict.map(value, path);
  return { value: strict.optString(map.value, `${path}.value`), text: strict.optString(map.text, `${path}.text`) };
}

/** Reads a JSON array of {"value", "text"} objects, in reply order; any other shape fails as a whole. */
export function optionSetFromJson(text: string): OptionSet[] {
  const json = parseJson(text);
  if (!Array.isArray(json)) throw new DecodingError('', 'array', json);
  return strict.listOf(json, '', optionSetFromMap);
}

export function optionSetToJson(option: OptionSet): { value: string | null; text: string | null } {
  return { value: option.value ?? null, text: option.text ?? null };
}
