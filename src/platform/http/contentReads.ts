import { afterNextFrame } from '../../core/idle';
import { log } from '../../core/log';
import { fromServer, type Served } from '../../core/loader';
import { copyReason, isConnectionFailure, offlineReading, type KeptAnswer } from '../offline';
import type { AnswerReader } from './answerReaders';
import { cmsAddress } from './contentAddress';
import { answerText, sendContent, type ContentOptions } from './contentTransport';
import { decodeBody } from './http';

// The content server's reads: every read-only request goes through here, and the lists, details and
// pages among them keep their last good answer on the device, read from there when the connection
// fails.

export type ReadOptions = ContentOptions;

export interface KeptReadOptions<T> extends ContentOptions {
  /**
   * Whether a read value is what its screen shows as content; only such an answer replaces the copy kept
   * on the device, and a kept copy is shown only when it still is one. Without it, any value but null.
   */
  isContent?: (value: T) => boolean;
}

/**
 * The one road of every read-only request to the content server: lists, details, menus, pages. The
 * reader turns the answer into the caller's value; a failure of the request or of the reader is logged
 * and passed on.
 */
export async function readContent<T>(path: string, read: AnswerReader<T>, options: ReadOptions = {}): Promise<T> {
  return (await readThrough(path, read, options, false)).value;
}

/**
 * A read-only list or detail (or page) whose last good answer is kept on the device for the signed-in
 * user and read from there when the connection fails: the value, and when the copy it came from was
 * saved (undefined when the server answered).
 */
export function readKept<T>(path: string, read: AnswerReader<T>, options: KeptReadOptions<T> = {}): Promise<Served<T>> {
  return readThrough(path, read, options, true);
}

/** A body longer than this is logged by its start and its length: a console holds megabytes for seconds. */
export const LOGGED_BODY_CHARS = 20_000;

export function loggedBody(body: string): string {
  return body.length <= LOGGED_BODY_CHARS ? body : `${body.slice(0, LOGGED_BODY_CHARS)}… (${body.length} characters in all)`;
}

async function readThrough<T>(path: string, read: AnswerReader<T>, options: KeptReadOptions<T>, keepOffline: boolean): Promise<Served<T>> {
  const isContent = options.isContent ?? ((value: T) => value != null);
  const body = options.postBody === undefined ? undefined : JSON.stringify(options.postBody);
  const kept = keepOffline
    ? offlineReading.keyFor(`${body === undefined ? 'GET' : 'POST'} ${cmsAddress(path, options.query)}\n${body ?? ''}`)
    : null;
  try {
    const answer = body === undefined ? await sendContent('GET', path, options) : await sendContent('POST', path, options, body);
    const value = await read(answer);
    // The log line and the device's copy wait until the screen has drawn what it asked for: with a long
    // list, printing and sizing the answer take longer than reading it.
    const logLine = options.logAs?.answer;
    const keep = kept && answer.status >= 200 && answer.status < 300 && isContent(value);
    if (logLine || keep) {
      void afterNextFrame()
        .then(async () => {
          const text = await answerText(answer);
          if (logLine) log.debug(logLine, loggedBody(text));
          // A list or detail is a good one to fall back on with a JSON body that its screen shows as
          // content (never one that says it failed); a page with any 2xx body. A list that came unread
          // was read as JSON by its worker, so it is not parsed again here.
          if (!keep || (options.kind !== 'plain' && !answer.blob && typeof decodeBody(text) === 'string')) return;
          await offlineReading.keep(kept, {
            status: answer.status,
            body: text,
            contentType: answer.headers.get('content-type'),
            url: answer.url,
          });
        })
        .catch((error: unknown) => log.debug('An answer could not be logged or kept:', error));
    }
    return fromServer(value);
  } catch (error) {
    if (options.logAs?.failure) log.debug(options.logAs.failure, error);
    if (kept && isConnectionFailure(error)) {
      const stored = await offlineReading.find(kept);
      const value = stored ? await readStored(stored, read) : undefined;
      if (stored && value !== undefined && isContent(value)) return { value, savedAt: { at: stored.savedAt, why: copyReason(error) } };
    }
    throw error;
  }
}

/** A kept answer through the reader; one that no longer reads (kept by an older build) is not shown. */
async function readStored<T>(stored: KeptAnswer, read: AnswerReader<T>): Promise<T | undefined> {
  try {
    return await read({
      status: stored.status,
      headers: new Headers(stored.contentType ? { 'content-type': stored.contentType } : {}),
      body: stored.body,
      url: stored.url,
    });
  } catch (error) {
    log.debug('An answer kept on the device could not be read:', error);
    return undefined;
  }
}
