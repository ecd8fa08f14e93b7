/*
 * Checks how long a pool keeps its layout worker, and what a caller gets when the worker fails.
 * Documents go through a real `LayoutPool` whose factory builds fake workers and records them, so
 * a test can see how many were started, what each one served and whether it was ended. The length
 * of the returned bytes tells how many parts reached the worker. The idle tests run on a fake
 * clock, which they move by hand to either side of the limit; the failure tests at the end use the
 * real one.
 */
import { LayoutPool, WORKER_IDLE_END_MS, createPdfBytes, documentInParts, documentInPool, layOutInPool, type WorkerLike } from './engine';
import type { WorkerAnswer, WorkerRequest } from './workerProtocol';

/** A worker that answers every document at once with one byte per part it was sent, until terminated. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent<WorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  documents = 0;
  /**
   * Counted for the worker as a whole, not by request id, so the count is right only while one
   * document at a time is sent to it.
   */
  private parts = 0;

  postMessage(message: unknown): void {
    const request = message as WorkerRequest;
    // Makes a pool that hands work to a worker it has already ended fail loudly, not wait for an
    // answer that never comes.
    if (this.terminated) throw new Error('posted to a terminated worker');
    // A part gets no answer, as with the real worker; only the request that closes the document
    // does.
    if (request.kind === 'part') {
      this.parts++;
      return;
    }
    if (request.kind !== 'prepare') this.documents++;
    // One byte more than the parts received: a whole document gives 1, a document finished after
    // two parts gives 3.
    const bytes = request.kind === 'prepare' ? null : new Uint8Array(this.parts + 1);
    this.parts = 0;
    // The answer comes in a microtask, after `postMessage` has returned, and the fake timers do
    // not hold promises back. Termination is checked again because it may happen in between.
    void Promise.resolve().then(() => {
      if (!this.terminated) this.onmessage?.({ data: { id: request.id, bytes } } as MessageEvent<WorkerAnswer>);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * `spawned` keeps the workers in the order they were started, ended ones included, so index 0 is
 * the first.
 */
function pool() {
  const spawned: FakeWorker[] = [];
  const workers = new LayoutPool(() => {
    const worker = new FakeWorker();
    spawned.push(worker);
    return worker;
  });
  return { workers, spawned };
}

const doc = { content: [] };

describe('the kept layout worker', () => {
  // The clock is replaced before a test makes its pool, so that the idle timer is set on the fake
  // one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ends after a minute without work, and the next document starts another that works', async () => {
    const { workers, spawned } = pool();
    expect(await layOutInPool(workers, doc)).toHaveLength(1);
    // One millisecond short of the limit the worker must still live; the next one ends it.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_END_MS - 1);
    expect(spawned[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(spawned[0]!.terminated).toBe(true);
    expect(workers.alive).toBe(false);

    const parts = documentInPool(workers);
    parts.add([{ text: 'uno' }]);
    parts.add([{ text: 'dos' }]);
    expect(await parts.finish(doc)).toHaveLength(3);
    expect(spawned).toHaveLength(2);
    expect(spawned[1]!.documents).toBe(1);
  });

  it('serves documents less than a minute apart with one worker, counting the minute from the last', async () => {
    const { workers, spawned } = pool();
    await layOutInPool(workers, doc);
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_END_MS - 5_000);
    await layOutInPool(workers, doc);
    // The two waits together go well past the limit, so a timer still running from the first
    // document would have ended the worker by now.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_END_MS - 5_000);
    expect(spawned).toHaveLength(1);
    expect(spawned[0]!.documents).toBe(2);
    expect(spawned[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(spawned[0]!.terminated).toBe(true);
  });

  it('is not ended while a document it is given takes longer than a minute', async () => {
    const { workers, spawned } = pool();
    await layOutInPool(workers, doc);
    const slow = documentInPool(workers);
    slow.add([{ text: 'parte' }]);
    // The added part already holds the worker, though nothing has asked for the bytes yet, so the
    // idle timer of the earlier document must no longer count.
    await vi.advanceTimersByTimeAsync(3 * WORKER_IDLE_END_MS);
    expect(spawned[0]!.terminated).toBe(false);
    expect(await slow.finish(doc)).toHaveLength(2);
    expect(spawned).toHaveLength(1);
  });

  it('gives a second document at once a worker of its own, which ends with it', async () => {
    const { workers, spawned } = pool();
    // Opening a document takes the kept worker even before it has a part, which is why the second
    // one needs another.
    const first = documentInPool(workers);
    const second = layOutInPool(workers, doc);
    expect(await second).toHaveLength(1);
    expect(spawned).toHaveLength(2);
    expect(spawned[1]!.terminated).toBe(true);
    expect(await first.finish(doc)).toHaveLength(1);
    // Once its document is finished the first worker is idle again and gets the full wait, unlike
    // the extra one.
    await vi.advanceTimersByTimeAsync(WORKER_IDLE_END_MS);
    expect(spawned[0]!.terminated).toBe(true);
  });
});

describe('a layout worker that cannot start', () => {
  // This file never replaces the page's workers, and Node has none: the page's own road is taken, and
  // no copy of the engine on this thread stands in for the worker.
  it.each([
    ['a whole document', () => createPdfBytes(doc)],
    ['a document in parts', async () => documentInParts().finish(doc)],
  ])('fails %s with the PDF failure', async (_name, make) => {
    // Only the prefix is matched, as the rest is the detail of whatever went wrong.
    await expect(make()).rejects.toThrow(/^El generador de PDF falló: /);
  });

  it('fails the document it was given when it breaks while loading', async () => {
    const broken: WorkerLike = {
      onmessage: null,
      onerror: null,
      // The error is raised just after the post, with an empty message, which is why the expected
      // text ends in "sin detalle".
      postMessage: () => queueMicrotask(() => broken.onerror?.({ message: '', preventDefault: () => undefined } as ErrorEvent)),
      terminate: () => undefined,
    };
    await expect(layOutInPool(new LayoutPool(() => broken), doc)).rejects.toThrow('El generador de PDF falló: sin detalle');
  });
});
