import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { WorkerAnswer, WorkerJob, WorkerRequest } from './workerProtocol';

export interface LayoutOptions {
  /** Aborting it ends the work at once: the worker doing it is terminated, the promise rejects. */
  signal?: AbortSignal;
}

export function abortError(): Error {
  return new DOMException('El PDF se dejó de preparar.', 'AbortError');
}

type Pending = { resolve(bytes: Uint8Array | null): void; reject(error: Error): void };

/** What the page needs of a worker: a real one in the browser, a fake in unit tests. */
export interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** A kept worker ends after this long without work, which gives its heap back; the next document starts another. */
export const WORKER_IDLE_END_MS = 60_000;

/**
 * One layout worker: it loads the engine and the fonts once and serves one document at a time. A
 * document that is aborted terminates it; the next one starts a new worker.
 */
class LayoutWorker {
  private readonly pending = new Map<number, Pending>();
  private next = 1;
  busy = 0;
  dead = false;

  constructor(private readonly worker: WorkerLike) {
    this.worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const { id, bytes, error } = event.data;
      const job = this.pending.get(id);
      this.pending.delete(id);
      if (!job) return;
      if (error !== undefined) job.reject(new Error(error));
      else job.resolve(bytes);
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.end(new Error(`El generador de PDF falló: ${event.message || 'sin detalle'}`));
    };
  }

  newId(): number {
    return this.next++;
  }

  /** Sends a request that is not answered (a part of a document). */
  send(id: number, job: WorkerJob, signal?: AbortSignal): void {
    if (this.dead) throw abortError();
    if (signal?.aborted) {
      this.end(abortError());
      throw abortError();
    }
    this.worker.postMessage({ ...job, id } as WorkerRequest);
  }

  /** Sends a request and waits for its answer. */
  ask(id: number, job: WorkerJob, signal?: AbortSignal): Promise<Uint8Array | null> {
    if (this.dead || signal?.aborted) {
      this.end(abortError());
      return Promise.reject(abortError());
    }
    this.busy++;
    return new Promise<Uint8Array | null>((resolve, reject) => {
      const onAbort = () => this.end(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });
      const settle = () => signal?.removeEventListener('abort', onAbort);
      this.pending.set(id, {
        resolve: (bytes) => {
          settle();
          resolve(bytes);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      this.worker.postMessage({ ...job, id } as WorkerRequest);
    }).finally(() => this.busy--);
  }

  /** Stops the worker; every request it still had fails with `reason`. */
  end(reason: Error): void {
    if (this.dead) return;
    this.dead = true;
    this.worker.terminate();
    for (const job of this.pending.values()) job.reject(reason);
    this.pending.clear();
  }
}

/**
 * The page's layout workers: one is kept between documents, so the engine and the fonts load once,
 * until it has been idle for `idleEndMs`; a document that starts while it is busy gets a worker of
 * its own, which ends with that document.
 */
export class LayoutPool {
  private kept: LayoutWorker | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly spawn: () => WorkerLike,
    private readonly idleEndMs = WORKER_IDLE_END_MS,
  ) {}

  /** Whether a worker is kept now, its engine loaded. */
  get alive(): boolean {
    return this.kept !== null && !this.kept.dead;
  }

  /** The kept worker when it is free, otherwise a new one: two documents at once each get their own. */
  take(): LayoutWorker {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
    if (this.kept && !this.kept.dead && this.kept.busy === 0) {
      this.kept.busy++;
      return this.kept;
    }
    const fresh = new LayoutWorker(this.spawn());
    if (!this.kept || this.kept.dead) this.kept = fresh;
    fresh.busy++;
    return fresh;
  }

  release(worker: LayoutWorker): void {
    worker.busy--;
    // A worker other than the kept one is not needed once its document is done.
    if (worker !== this.kept) worker.end(abortError());
    this.armIdleEnd();
  }

  /** Whether the kept worker has a document in hand (a prepare waits for nothing then). */
  get working(): boolean {
    return this.kept !== null && !this.kept.dead && this.kept.busy > 0;
  }

  private armIdleEnd(): void {
    const kept = this.kept;
    if (!kept || kept.dead || kept.busy > 0) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.kept !== kept || kept.busy > 0) return;
      this.kept = null;
      kept.end(abortError());
    }, this.idleEndMs);
  }
}

/**
 * The layout engine is built into the worker alone; a page that cannot start one gets the PDF's
 * failure, as for a worker that fails while it works.
 */
function startWorker(): WorkerLike {
  if (typeof Worker !== 'function') throw new Error('El generador de PDF falló: este navegador no puede prepararlo');
  return new Worker(new URL('./pdf.worker.ts', import.meta.url), { type: 'module', name: 'pdf' });
}

let layoutPool: LayoutPool | null = null;
const pool = (): LayoutPool => (layoutPool ??= new LayoutPool(startWorker));

/** @internal Lays the documents out with workers from `spawn` (unit tests run the worker's own code in their thread). */
export function setLayoutWorkers(spawn: () => WorkerLike): void {
  layoutPool = new LayoutPool(spawn);
}

/**
 * A page's document whose content is handed over a part at a time, while the page makes the next part;
 * the content is tidied (`tidyPage`) where it is laid out, once all of it is there.
 */
export interface DocumentInParts {
  add(content: Content[]): void;
  finish(doc: TDocumentDefinitions): Promise<Uint8Array>;
  /** Drops the document (its parts could not all be made). */
  cancel(): void;
}

export function documentInParts(options: LayoutOptions = {}): DocumentInParts {
  return documentInPool(pool(), options);
}

/** A document laid out by a worker of `workers`. */
export function documentInPool(workers: LayoutPool, options: LayoutOptions = {}): DocumentInParts {
  const worker = workers.take();
  const id = worker.newId();
  let done = false;
  const onAbort = () => {
    if (!done) worker.end(abortError());
  };
  options.signal?.addEventListener('abort', onAbort, { once: true });
  return {
    add: (parts) => worker.send(id, { kind: 'part', content: parts }, options.signal),
    finish: async (doc) => {
      try {
        const bytes = await worker.ask(id, { kind: 'finish', doc: { ...doc, content: [] } }, options.signal);
        return bytes ?? new Uint8Array();
      } finally {
        done = true;
        options.signal?.removeEventListener('abort', onAbort);
        workers.release(worker);
      }
    },
    cancel: () => {
      if (done) return;
      done = true;
      options.signal?.removeEventListener('abort', onAbort);
      worker.end(abortError());
      workers.release(worker);
    },
  };
}

/**
 * Lays out a document in a worker, so the page keeps drawing; the brand family is the default when
 * the document names none.
 */
export async function createPdfBytes(doc: TDocumentDefinitions, options: LayoutOptions = {}): Promise<Uint8Array> {
  if (options.signal?.aborted) throw abortError();
  return layOutInPool(pool(), doc, options);
}

/** A whole document laid out by a worker of `workers`. */
export async function layOutInPool(workers: LayoutPool, doc: TDocumentDefinitions, options: LayoutOptions = {}): Promise<Uint8Array> {
  const worker = workers.take();
  try {
    const bytes = await worker.ask(worker.newId(), { kind: 'layout', doc }, options.signal);
    return bytes ?? new Uint8Array();
  } finally {
    workers.release(worker);
  }
}

/** Loads the layout engine and the brand family ahead of a first document. */
export async function prepareEngine(): Promise<void> {
  const workers = pool();
  // A worker already at work has the engine loaded.
  if (workers.working) return;
  const worker = workers.take();
  try {
    await worker.ask(worker.newId(), { kind: 'prepare' });
  } finally {
    workers.release(worker);
  }
}
