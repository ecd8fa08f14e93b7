import { DecodingError, isMap, type JsonMap } from '../../core/decoding';
import type { ContentAnswer } from './contentTransport';
import { HttpError, decodeBody } from './http';

/** Turns an answer into what the caller keeps; throws when the answer cannot be read. */
export type AnswerReader<T> = (answer: ContentAnswer) => T | Promise<T>;

/** A detail answer that its screen shows: it says it succeeded and holds the record. */
export function hasDetail(answer: { succeeded: boolean; detail: unknown } | null | undefined): boolean {
  return answer?.succeeded === true && answer.detail != null;
}

// Each answer's body is parsed once, however many of its readers ask.
const parsed = new WeakMap<ContentAnswer, unknown>();

/** The body as JSON; a body that is not JSON is handed back as text, for the record's reader to refuse. */
export function answerJson(answer: ContentAnswer): unknown {
  if (parsed.has(answer)) return parsed.get(answer);
  const json = decodeBody(answer.body);
  parsed.set(answer, json);
  return json;
}

/**
 * The list and detail answers: 200 with an object is read; 200 with null (or an empty body) and any
 * other 2xx are no answer; 200 with anything else cannot be read.
 */
export function objectAnswer<T>(fromJson: (map: JsonMap) => T): AnswerReader<T | null> {
  return (answer) => {
    const data = answerJson(answer);
    if (answer.status !== 200 || data == null) return null;
    if (!isMap(data)) throw new DecodingError('', 'object', data);
    return fromJson(data);
  };
}

/** The body text of a 200 answer through `read`; any other status is an error. */
export function okBody<T>(read: (body: string) => T | Promise<T>): AnswerReader<T> {
  return (answer) => {
    if (answer.status !== 200) throw new HttpError(`Status ${answer.status}: GET ${answer.url}`, 'status', answer.status);
    return read(answer.body);
  };
}
