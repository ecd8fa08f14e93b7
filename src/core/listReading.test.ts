/*
 * Exercises the page and worker sides of list reading together, then the loader that holds a first
 * part while the rest is on its way. A `ListReader` posts to a fake worker whose port is wired to
 * the real `serveListReads`, so requests and replies cross both ways through timers. The threshold
 * given to the reader decides whether a body goes to the worker or is read in place, and the
 * number given to the worker decides how many rows go ahead.
 */
import { DecodingError, lenientText, listIn, strict } from './decoding';
import { createLoader } from './loader';
import { ListReader, serveListReads, type ListAnswerShape, type ReadingWorker } from './listReading';

interface Row {
  id: string;
}
interface Answer {
  rows: Row[];
  count: number;
}

/**
 * Ids are read as text, so a numeric 1 in the body comes out as '1'. `withRows` replaces the rows
 * alone, which is why an answer cut to its first rows still carries the count of the whole list.
 */
const shape: ListAnswerShape<Answer, Row> = {
  read: (map) => ({
    rows: listIn(map, 'data', (item, path) => ({ id: lenientText(strict.map(item, path).id) })),
    count: strict.optNumber(map.count, 'count') ?? 0,
  }),
  rowsOf: (answer) => answer.rows,
  withRows: (answer, rows) => ({ ...answer, rows }),
};

/** A worker served by `serveListReads` across an asynchronous hop each way, as a real one is. */
function fakeWorker(first: number) {
  // `postMessage` starts as a placeholder because the real one needs `worker`, which is built
  // next; it must be replaced before the first request is served.
  const port = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: (_message: unknown) => void 0 };
  const worker: ReadingWorker & { terminated: boolean; crash(): void } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    // The handler is looked up when the timer fires, not when the message is posted, so
    // `serveListReads` may set it after the worker is built.
    postMessage: (message) => void setTimeout(() => port.onmessage?.({ data: message } as MessageEvent)),
    terminate: () => void (worker.terminated = true),
    crash: () => worker.onerror?.({ preventDefault() {} } as ErrorEvent),
  };
  // The terminated flag is tested on delivery too, so a reply still on its way when the worker is
  // ended is dropped.
  port.postMessage = (message) => void setTimeout(() => !worker.terminated && worker.onmessage?.({ data: message } as MessageEvent));
  serveListReads(port, shape, first);
  return worker;
}

const body = (count: number, extra: object = {}) =>
  JSON.stringify({ data: Array.from({ length: count }, (_, i) => ({ id: i + 1 })), count, ...extra });
const blob = (text: string) => new Blob([text], { type: 'application/json' });

describe('a list answer read in a worker', () => {
  it.each([
    ['as text', (text: string) => ({ status: 200, body: text })],
    ['unread, as it came', (text: string) => ({ status: 200, body: '', blob: blob(text) })],
  ])('hands the first rows ahead, then the whole answer in order (%s)', async (_how, answer) => {
    // A threshold of 0 sends even a tiny body to the worker, since any length reaches it. With 3
    // rows ahead, a body of 10 is split into 3 and 7, and the 7 are asked for after the next
    // frame.
    const reader = new ListReader(shape, () => fakeWorker(3), 0);
    const firsts: Answer[] = [];
    const whole = await reader.read(answer(body(10)), (first) => firsts.push(first));
    expect(firsts).toEqual([{ rows: [{ id: '1' }, { id: '2' }, { id: '3' }], count: 10 }]);
    expect(whole?.rows.map((r) => r.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(whole?.count).toBe(10);
  });

  it('a short list comes whole, with nothing ahead', async () => {
    const reader = new ListReader(shape, () => fakeWorker(3), 0);
    const showFirst = vi.fn();
    // 2 rows are not more than 3, so the worker answers with one `rest` reply that carries the
    // whole answer and `showFirst` has nothing to receive.
    expect(await reader.read({ status: 200, body: body(2) }, showFirst)).toEqual({ rows: [{ id: '1' }, { id: '2' }], count: 2 });
    expect(showFirst).not.toHaveBeenCalled();
  });

  // The 202 has a readable body of five rows, so the status alone makes it no answer. The empty
  // body is never parsed; it stays null like the literal one.
  it.each([
    ['another 2xx', 202, body(5)],
    ['a 200 with null', 200, 'null'],
    ['an empty 200', 200, ''],
  ])('%s is no answer', async (_name, status, text) => {
    const reader = new ListReader(shape, () => fakeWorker(3), 0);
    expect(await reader.read({ status, body: text })).toBeNull();
  });

  // The path is empty when the body itself is not an object, which includes text that failed to
  // parse. The lists have five rows, over the limit of 3, so a first part would go ahead if
  // reading succeeded: the worker must read the whole list before it sends any of it.
  it.each([
    ['a body that is not JSON', '<html>oops', ''],
    ['a list', '[]', ''],
    ['a row that is not an object', JSON.stringify({ data: [{ id: 1 }, 'x', { id: 3 }, { id: 4 }, { id: 5 }] }), 'data[1]'],
    ['an answer that says it failed', body(5, { isSucceed: false }), 'isSucceed'],
  ])('%s fails as a decoding error naming its path, with no rows shown ahead', async (_name, text, path) => {
    const reader = new ListReader(shape, () => fakeWorker(3), 0);
    const showFirst = vi.fn();
    // Turns the rejection into a value to inspect. If the read resolved instead, `failure` would
    // be the answer and the class check would fail.
    const failure = await reader.read({ status: 200, body: text }, showFirst).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DecodingError);
    expect((failure as DecodingError).path).toBe(path);
    expect(showFirst).not.toHaveBeenCalled();
  });

  it('reads a short answer here, and starts no worker until a long one comes', async () => {
    const spawn = vi.fn(() => fakeWorker(3));
    // The two bodies fall on either side of 200 characters: two rows make 38, thirty make 312.
    // `warm` before any read spawns nothing, as no long answer has been seen.
    const reader = new ListReader(shape, spawn, 200);
    reader.warm();
    expect(await reader.read({ status: 200, body: body(2) })).toMatchObject({ count: 2 });
    expect(spawn).not.toHaveBeenCalled();
    expect((await reader.read({ status: 200, body: body(30) }))?.rows).toHaveLength(30);
    expect(spawn).toHaveBeenCalledTimes(1);
  });

  it('reads here when no worker can be had, and when its worker fails with answers in hand', async () => {
    expect(await new ListReader(shape, () => null, 0).read({ status: 200, body: body(4) })).toMatchObject({ count: 4 });

    const worker = fakeWorker(3);
    const reader = new ListReader(shape, () => worker, 0);
    const pending = reader.read({ status: 200, body: '', blob: blob(body(6)) });
    // The request is still waiting on its timer here, so the worker has answered nothing. The
    // reader kept the answer with the pending job and reads its blob again on the page.
    worker.crash();
    expect((await pending)?.rows).toHaveLength(6);
    expect(worker.terminated).toBe(true);
    // The failure is remembered: this read does not ask for a worker again, although the threshold
    // of 0 would send it to one.
    expect(await reader.read({ status: 200, body: body(1) })).toMatchObject({ count: 1 });
  });
});

describe('a load that shows the first part of its answer', () => {
  const KEY = 'rows';
  type Served = { value: string[]; savedAt: undefined };
  const served = (value: string[]): Served => ({ value, savedAt: undefined });

  it('holds the first part while loading, then the whole answer', async () => {
    const loads = createLoader();
    const seen: { data: unknown; loading: boolean }[] = [];
    // One entry per change of the store, so an extra or missing notification shows up as well as a
    // wrong state.
    loads.store.subscribe(() => seen.push({ data: loads.get(KEY).data, loading: loads.get(KEY).loading }));
    await loads.loadServed<string[]>(KEY, async (showFirst) => {
      showFirst(['a']);
      return served(['a', 'b']);
    });
    expect(seen).toEqual([
      { data: undefined, loading: true },
      { data: ['a'], loading: true },
      { data: ['a', 'b'], loading: false },
    ]);
  });

  it('gives back what was held before when the load ends without an answer to hold', async () => {
    const loads = createLoader();
    await loads.loadServed<string[]>(KEY, async () => served(['old']));
    await loads.loadServed<string[]>(KEY, async (showFirst) => {
      // Showing 'new' replaces 'old' in the entry, so the loader has to set 'old' aside first to
      // have it when the request fails.
      showFirst(['new']);
      throw new Error('lost');
    });
    expect(loads.get(KEY)).toMatchObject({ data: ['old'], failed: true, loading: false });
  });

  it('ignores the first part of a load a newer one overtook, and never keeps it after the newer fails', async () => {
    const loads = createLoader();
    await loads.loadServed<string[]>(KEY, async () => served(['old']));
    let showOlder!: (first: string[]) => void;
    let endOlder!: () => void;
    // The request is called before `loadServed` first waits, so `showOlder` and `endOlder` are set
    // by the time the next lines use them.
    const older = loads.loadServed<string[]>(
      KEY,
      (showFirst) =>
        new Promise<Served>((resolve) => {
          showOlder = showFirst;
          endOlder = () => resolve(served(['older', 'whole']));
        }),
    );
    showOlder(['older']);
    expect(loads.get(KEY).data).toEqual(['older']);
    const newer = loads.loadServed<string[]>(KEY, async () => {
      throw new Error('lost');
    });
    // The newer load has taken over the key, so this part is ignored; 'older' stays in view
    // because the newer load has not ended yet.
    showOlder(['later part']);
    expect(loads.get(KEY).data).toEqual(['older']);
    endOlder();
    await Promise.all([older, newer]);
    // The older load ends as overtaken and changes nothing. The newer one showed no part itself,
    // yet its failure must restore 'old', the value set aside when the older load showed its first
    // part, and not the partial 'older'.
    expect(loads.get(KEY)).toMatchObject({ data: ['old'], failed: true });
  });
});
