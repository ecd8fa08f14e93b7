import { settings } from '../../config/settings';
import type { AnswerReader } from './answerReaders';
import { readContent } from './contentReads';
import { START_TIMEOUT_MS, type LogLines } from './contentTransport';
import { joinUrl } from './http';

/**
 * The terms host: one document, the terms and conditions, asked at the start. It is read on the content
 * server's road (JSON:API headers, no key, every status an answer) at an address of its own host; it
 * carries no key, so a refusal there never ends the session.
 */
export const termsHost = {
  terminosYCondiciones<T>(read: AnswerReader<T>, extra: LogLines = {}): Promise<T> {
    return readContent(joinUrl(settings.termsBaseUrl, '/api/terminosycondiciones'), read, {
      kind: 'jsonApi',
      timeoutMs: START_TIMEOUT_MS,
      ...extra,
    });
  },
};
