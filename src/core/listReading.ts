import { DecodingError, isMap, type JsonMap } from './decoding';
import { afterNextFrame } from './idle';

/**
 * Reading a long list answer away from the page's thread. The page hands a worker the answer's status
 * and body; the worker parses and reads it with the list's own reader (and puts it in order), sends
 * the answer with its first rows as soon as it has them, then the rest of the rows. The page draws the
 * first rows while the rest travel; parsing and reading ten thousand rows never holds its thread.
 */

/** Rows sent ahead of the others: more than any screen shows at once. */
export const FIRST_ROWS = 40;

/** How a list answer is read: its reader, and how its rows are taken out and put back. */
export interface ListAnswerShape<A, T> {
  /** The answer from its JSON object; throws a `DecodingError` when it cannot be read. */
  read(map: JsonMap): A;
  rowsOf(answer: A): T[];
  withRows(answer: A, rows: T[]): A;
}

/** An answer to read: its status and its body, as text or unread (a Blob). */
export interface ListAnswerBody {
  status: number;
  body: string;
  blob?: Blob;
}

/**
 * What the page asks of the worker: to read an answer (its text, or its body unread, which the worker
 * reads: a long body costs the page's thread to take in), or to send the rest of an answer whose first
 * rows it has.
 */
export type ListReadRequest = { id: number; kind: 'read'; status: number; body: string | Blob } | { id: number; kind: 'rest' };

export type ListReadReply<A, T> =
  | { id: number; kind: 'first'; answer: A }
  /** The rows after the first ones (all of them when no first answer came), or null: no answer. */
  | { id: number; kind: 'rest'; rows: T[] | null; answer?: A }
  | { id: number; kind: 'failed'; message: string; decoding?: { path: string; expected: string; actual: unknown } };

/**
 * A list answer as the list services read one: 200 with a JSON object is read; 200 with null (or an
 * empty body) and any other 2xx are no answer (null); a body that is not an object cannot be read.
 */
export function readListAnswer<A>(status: number, body: string, read: (map: JsonMap) => A): A | null {
  let data: unknown = null;
  if (body !== '') {
    try {
      data = JSON.parse(body);
    } catch {
      data = body;
    }
  }
  if (status !== 200 || data == null) return null;
  if (!isMap(data)) throw new DecodingError('', 'object', data);
  return read(data);
}

/** A JSON value's stand-in in a message: enough for the decoding error's text. */
function standIn(value: unknown): unknown {
  if (Array.isArray(value)) return [];
  return value !== null && typeof value === 'object' ? {} : value;
}

interface Port {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/**
 * The worker's side: answers each request with the first rows; the rest wait until the page asks for
 * them, once it has drawn the first (taking thousands of rows in would otherwise come before that frame).
 */
export function serveListReads<A, T>(port: Port, shape: ListAnswerShape<A, T>, first = FIRST_ROWS): void {
  const rests = new Map<number, T[]>();
  port.onmessage = async (event: MessageEvent<ListReadRequest>) => {
    const request = event.data;
    const { id } = request;
    if (request.kind === 'rest') {
      port.postMessage({ id, kind: 'rest', rows: rests.get(id) ?? [] } satisfies ListReadReply<A, T>);
      rests.delete(id);
      return;
    }
    const { status, body } = request;
    let reply: ListReadReply<A, T>;
    try {
      const answer = readListAnswer(status, typeof body === 'string' ? body : await body.text(), shape.read);
      const rows = answer === null ? null : shape.rowsOf(answer);
      if (answer !== null && rows !== null && rows.length > first) {
        rests.set(id, rows.slice(first));
        port.postMessage({ id, kind: 'first', answer: shape.withRows(answer, rows.slice(0, first)) } satisfies ListReadReply<A, T>);
        return;
      } else {
        reply = { id, kind: 'rest', rows: null, answer: answer ?? undefined };
      }
    } catch (error) {
      reply =
        error instanceof DecodingError
          ? {
              id,
              kind: 'failed',
              message: error.message,
              decoding: { path: error.path, expected: error.expected, actual: standIn(error.actual) },
            }
          : { id, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
    port.postMessage(reply);
  };
}

/** What the page needs of the worker: a real one in the browser, a fake in unit tests. */
export interface ReadingWorker extends Port {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

interface Pending<A> {
  answer: ListAnswerBody;
  first: A | null;
  showFirst?: (answer: A) => void;
  resolve(answer: A | null): void;
  reject(error: unknown): void;
}

/** A body under this size is read on the page: that takes less than starting a worker and loading its code. */
export const READ_IN_WORKER_FROM = 128 * 1024;

/**
 * The page's side: reads long list answers in a worker, spawned for the first long one (and warmed
 * ahead of the next request once one was long, so that it starts while the answer travels). A short
 * answer is read here; so is every answer where no worker can be had, or when the one it had failed
 * (its code could not be loaded offline), with the same reader.
 */
export class ListReader<A, T> {
  private worker: ReadingWorker | null = null;
  private broken = false;
  private next = 1;
  private lastWasLong = false;
  private readonly pending = new Map<number, Pending<A>>();

  constructor(
    private readonly shape: ListAnswerShape<A, T>,
    private readonly spawn: () => ReadingWorker | null,
    private readonly inWorkerFrom = READ_IN_WORKER_FROM,
  ) {}

  /** Starts the worker now when the last answer was long, so that it is ready when the next one comes. */
  warm(): void {
    if (this.lastWasLong) this.take();
  }

  /**
   * The answer read, null when there is none; `showFirst` is given the answer with its first rows when
   * they come ahead of the others.
   */
  read(answer: ListAnswerBody, showFirst?: (answer: A) => void): Promise<A | null> {
    this.lastWasLong = (answer.blob?.size ?? answer.body.length) >= this.inWorkerFrom;
    const worker = this.lastWasLong ? this.take() : null;
    const { status } = answer;
    if (!worker) return this.readHere(answer);
    const request: ListReadRequest = { id: this.next++, kind: 'read', status, body: answer.blob ?? answer.body };
    return new Promise<A | null>((resolve, reject) => {
      this.pending.set(request.id, { answer, first: null, showFirst, resolve, reject });
      worker.postMessage(request);
    });
  }

  private async readHere(answer: ListAnswerBody): Promise<A | null> {
    return readListAnswer(answer.status, answer.blob ? await answer.blob.text() : answer.body, this.shape.read);
  }

  private take(): ReadingWorker | null {
    if (this.worker || this.broken) return this.worker;
    let worker: ReadingWorker | null;
    try {
      worker = this.spawn();
    } catch {
      worker = null;
    }
    if (!worker) {
      this.broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<ListReadReply<A, T>>) => this.receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(worker);
    };
    this.worker = worker;
    return worker;
  }

  private receive(reply: ListReadReply<A, T>): void {
    const job = this.pending.get(reply.id);
    if (!job) return;
    if (reply.kind === 'first') {
      job.first = reply.answer;
      job.showFirst?.(reply.answer);
      const worker = this.worker;
      const askRest = () => worker?.postMessage({ id: reply.id, kind: 'rest' } satisfies ListReadRequest);
      if (job.showFirst) void afterNextFrame().then(askRest);
      else askRest();
      return;
    }
    this.pending.delete(reply.id);
    if (reply.kind === 'failed') {
      const { decoding } = reply;
      job.reject(decoding ? new DecodingError(decoding.path, decoding.expected, decoding.actual) : new Error(reply.message));
      return;
    }
    if (job.first !== null && reply.rows !== null) {
      job.resolve(this.shape.withRows(job.first, [...this.shape.rowsOf(job.first), ...reply.rows]));
    } else {
      job.resolve(reply.answer ?? null);
    }
  }

  /** The worker is gone: what it still had is read here, and so is every later answer. */
  private fail(worker: ReadingWorker): void {
    if (this.worker !== worker) return;
    this.worker = null;
    this.broken = true;
    worker.terminate();
    const jobs = [...this.pending.values()];
    this.pending.clear();
    for (const job of jobs) this.readHere(job.answer).then(job.resolve, job.reject);
  }
}
