// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useDetail, type DetailAnswer } from './useDetail';
import { later } from '../test/fixtures';
import { fromServer, type Served } from '../core/loader';

const TEXTS = { notLoaded: 'Sin registro', failedPrefix: 'Error: ' };

type Answer = DetailAnswer<string> | null;

/** The answers in turn; a plain one is the server's, a served one may come from the device. */
function scripted(answers: (() => Promise<Answer | Served<Answer>>)[]) {
  // Counted before the answer is awaited, so a request that rejects counts as well.
  let sent = 0;
  const request = async (): Promise<Served<Answer>> => {
    sent++;
    // Each call uses up one answer in order. A call beyond the script throws inside this async
    // function, so it reaches the hook as a rejected request.
    const answer = await answers.shift()!();
    // Null is ruled out first because `in` throws on it; a null answer is still wrapped as the
    // server's.
    return answer !== null && 'value' in answer ? answer : fromServer(answer);
  };
  return { request, sent: () => sent };
}

describe('useDetail', () => {
  it('loads from the start; a failure says why, "Reintentar" asks again, the record then shows', async () => {
    const server = scripted([() => Promise.reject(new Error('boom')), () => Promise.resolve({ succeeded: true, detail: 'texto' })]);
    const { result } = renderHook(() => useDetail('d/1', server.request, TEXTS));
    expect(result.current).toMatchObject({ isLoading: true, errorMessage: null, detail: null });
    // An empty async act lets the settled promise and the redraw it causes finish before the next
    // expectation.
    await act(async () => {});
    // The thrown "boom" is not shown: the prefix is followed by the general reason from
    // failureReason.
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: 'Error: ocurrió un error inesperado', detail: null });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: null, detail: 'texto' });
    // One request from the mount effect and one from reload; the redraws in between send none.
    expect(server.sent()).toBe(2);
  });

  // In the second case 'x' is there but succeeded is false, so it must not replace 'antes'.
  it.each([
    ['no answer', null],
    ['an answer that says it failed', { succeeded: false, detail: 'x' }],
    ['an answer without the record', { succeeded: true, detail: null }],
  ])('%s: the "not loaded" text, the record held before still there behind it', async (_n, second) => {
    const server = scripted([() => Promise.resolve({ succeeded: true, detail: 'antes' }), () => Promise.resolve(second)]);
    const { result } = renderHook(() => useDetail('d/1', server.request, TEXTS));
    await act(async () => {});
    await act(async () => result.current.reload());
    // No error was thrown, so the text stands alone, without failedPrefix.
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: 'Sin registro', detail: 'antes' });
  });

  it("gives the date of a record read from the device, until the server's answer replaces it", async () => {
    // Having a `value` key, this answer passes through scripted as it is, with its savedAt.
    const server = scripted([
      () => Promise.resolve({ value: { succeeded: true, detail: 'guardado' }, savedAt: { at: 1234, why: 'offline' } }),
      () => Promise.resolve({ succeeded: true, detail: 'nuevo' }),
    ]);
    const { result } = renderHook(() => useDetail('d/1', server.request, TEXTS));
    await act(async () => {});
    expect(result.current).toMatchObject({ detail: 'guardado', savedAt: { at: 1234, why: 'offline' } });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ detail: 'nuevo', savedAt: undefined });
  });

  it('an answer that comes after the screen closed reaches nothing', async () => {
    const slow = later<DetailAnswer<string>>();
    const { result, unmount } = renderHook(() => useDetail('d/1', () => slow.promise.then(fromServer), TEXTS));
    const before = result.current;
    unmount();
    await act(async () => slow.resolve({ succeeded: true, detail: 'tarde' }));
    // The hook returns a new object on each draw, so the same identity shows that no draw followed
    // the late answer.
    expect(result.current).toBe(before);
  });
});
