// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createSignal } from './signal';
import { createStore, useStore } from './store';

describe('store', () => {
  it('tells its watchers of a change, not of a value set again, and stops telling one that stopped', () => {
    const store = createStore({ count: 0 });
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.get().count));
    store.set({ count: 1 });
    // The very same object, so `Object.is` stops the round before any watcher runs; an equal but
    // new object would count as a change.
    store.set(store.get());
    store.set((current) => ({ count: current.count + 1 }));
    stop();
    store.set({ count: 3 });
    expect(seen).toEqual([1, 2]);
  });

  it('a watcher that stops another during a round does not keep it from this round', () => {
    const store = createStore(0);
    const seen: string[] = [];
    // A placeholder, since the first watcher is registered before the second one exists to be
    // stopped.
    let stopB = () => {};
    store.subscribe(() => {
      seen.push('a');
      stopB();
    });
    stopB = store.subscribe(() => seen.push('b'));
    store.set(1);
    store.set(2);
    // In the first round 'a' stops 'b', but the round walks a copy of the listeners, so 'b' still
    // runs; the second round finds only 'a'.
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  it('a signal reaches every watcher at each emit', () => {
    const signal = createSignal<string>();
    const seen: string[] = [];
    const stop = signal.subscribe((v) => seen.push(v));
    signal.emit('x');
    stop();
    signal.emit('y');
    expect(seen).toEqual(['x']);
  });

  it('a signal tells whether anyone watches, and clear stops every watcher', () => {
    const signal = createSignal<number>();
    const seen: number[] = [];
    expect(signal.watched).toBe(false);
    signal.subscribe((v) => seen.push(v));
    signal.subscribe((v) => seen.push(v * 10));
    expect(signal.watched).toBe(true);
    signal.emit(1);
    signal.clear();
    signal.emit(2);
    expect(signal.watched).toBe(false);
    // Both watchers hear the 1, in the order they subscribed, as 1 and 10; the 2 comes after
    // `clear` and reaches nobody.
    expect(seen).toEqual([1, 10]);
  });

  it('a component redraws only when the part it picks changes, even with a select written inline', () => {
    const store = createStore({ a: 1, b: { n: 1 } });
    let draws = 0;
    function A() {
      draws++;
      const a = useStore(
        store,
        (s) => ({ value: s.a }),
        (x, y) => x.value === y.value,
      );
      return <p>a={a.value}</p>;
    }
    render(<A />);
    expect(screen.getByText('a=1')).toBeTruthy();
    const before = draws;
    // The state is a new object, so the select runs again and builds a new `{ value: 1 }`. `equal`
    // finds it the same as the last pick, the old object is returned, and React sees no change to
    // draw.
    act(() => store.set((s) => ({ ...s, b: { n: 2 } })));
    expect(draws).toBe(before);
    act(() => store.set((s) => ({ ...s, a: 2 })));
    expect(screen.getByText('a=2')).toBeTruthy();
  });
});
