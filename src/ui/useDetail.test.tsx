// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useDetail, type DetailAnswer } from './useDetail';
import { later } from '../test/fixtures';

const TEXTS = { notLoaded: 'Sin registro', failedPrefix: 'Error: ' };

/**
 * Answers requests in the order given, one each. A request beyond the script throws, because
 * shift() then gives undefined, so an unexpected extra load does not pass as an answer.
 */
function scripted(answers: (() => Promise<DetailAnswer<string> | null>)[]) {
  let sent = 0;
  const request = () => {
    sent++;
    return answers.shift()!();
  };
  return { request, sent: () => sent };
}

describe('useDetail', () => {
  it('loads from the start; a failure says why, "Reintentar" asks again, the record then shows', async () => {
    const server = scripted([() => Promise.reject(new Error('boom')), () => Promise.resolve({ succeeded: true, detail: 'texto' })]);
    const { result } = renderHook(() => useDetail('d/1', server.request, TEXTS));
    expect(result.current).toMatchObject({ isLoading: true, errorMessage: null, detail: null });
    // An empty async act lets the promises already settled run their handlers and React apply the
    // updates before the next check.
    await act(async () => {});
    // The reason is a general text: the error's own "boom" does not reach the user.
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: 'Error: ocurrió un error inesperado', detail: null });
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: null, detail: 'texto' });
    expect(server.sent()).toBe(2);
  });

  // All three resolve and none rejects, so the message is `notLoaded` alone, without the prefix
  // and reason of a failed request. In the second row the answer does carry a detail, yet
  // `succeeded: false` keeps it from replacing the one held.
  it.each([
    ['no answer', null],
    ['an answer that says it failed', { succeeded: false, detail: 'x' }],
    ['an answer without the record', { succeeded: true, detail: null }],
  ])('%s: the "not loaded" text, the record held before still there behind it', async (_n, second) => {
    // The first load succeeds so that there is a record to keep; the second answer is the row's.
    const server = scripted([() => Promise.resolve({ succeeded: true, detail: 'antes' }), () => Promise.resolve(second)]);
    const { result } = renderHook(() => useDetail('d/1', server.request, TEXTS));
    await act(async () => {});
    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ isLoading: false, errorMessage: 'Sin registro', detail: 'antes' });
  });

  it('an answer that comes after the screen closed reaches nothing', async () => {
    // Settled by hand, so that the answer can be made to arrive after the unmount.
    const slow = later<DetailAnswer<string>>();
    const { result, unmount } = renderHook(() => useDetail('d/1', () => slow.promise, TEXTS));
    const before = result.current;
    unmount();
    await act(async () => slow.resolve({ succeeded: true, detail: 'tarde' }));
    // Compares identity, not content: the hook returns a new object on each render, so even a
    // render with equal values would show here.
    expect(result.current).toBe(before);
  });
});
