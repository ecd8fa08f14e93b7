// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_THRESHOLD, PullToRefresh } from './PullToRefresh';

/**
 * `fireEvent` applies React's updates before it returns, so the touch end reads the distance that
 * the move has just stored.
 */
function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  it('refreshes on a pull past the threshold, once while it runs, and not on a short pull', async () => {
    // The promise stays pending until the test calls `finish`, which holds the component in its
    // refreshing state.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>fila</p>
      </PullToRefresh>,
    );
    const row = screen.getByText('fila');
    pull(row, PULL_THRESHOLD / 2);
    expect(onRefresh).not.toHaveBeenCalled();

    pull(row, PULL_THRESHOLD + 10);
    expect(screen.getByRole('progressbar', { name: 'Actualizando' })).toBeInTheDocument();
    // This touch starts while the refresh is pending, so no start point is recorded and the move
    // and end do nothing.
    pull(row, PULL_THRESHOLD + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise's `finally` clear the refreshing state before the ring is
    // looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
    pull(row, PULL_THRESHOLD + 10);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
