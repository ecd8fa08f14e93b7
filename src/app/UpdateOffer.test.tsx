// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createStore } from '../core/store';
import type { AppUpdate, UpdateState } from '../platform/offline/appUpdate';
import { UpdateOffer } from './UpdateOffer';

/**
 * Renders the offer with a hand-driven store and drive watcher, so a test decides when a version
 * is ready and what the drive reports.
 */
function setUp() {
  const store = createStore<UpdateState>({ ready: false, applying: false });
  let taps = 0;
  const update: AppUpdate = {
    store,
    watch: () => {},
    apply: async () => {
      taps++;
      store.set((s) => ({ ...s, applying: true }));
    },
  };
  // `report` stays null until the component subscribes; `watching` goes up on subscribing and down
  // on stopping, so it counts the live subscriptions.
  const drive = { report: null as ((running: boolean) => void) | null, watching: 0 };
  const watchDrive = (onChange: (running: boolean) => void) => {
    drive.watching++;
    drive.report = onChange;
    return () => {
      drive.watching--;
    };
  };
  render(<UpdateOffer update={update} watchDrive={watchDrive} />);
  return { store, drive, taps: () => taps };
}

const bar = () => screen.queryByRole('status');

describe('the offer of a new version', () => {
  it('waits for a drive whose time runs, and comes once it has ended', () => {
    const { store, drive } = setUp();
    // The component subscribes only once a version is ready, so the count is still 0 here.
    expect(drive.watching).toBe(0);
    act(() => store.set({ ready: true, applying: false }));
    // Until the drive's state is known nothing shows: a drive may be running.
    expect(bar()).toBeNull();
    act(() => drive.report?.(true));
    expect(bar()).toBeNull();
    act(() => drive.report?.(false));
    expect(bar()).toHaveTextContent('Hay una versión nueva de Avenlo.');
    // A drive started while the bar shows puts it away again.
    act(() => drive.report?.(true));
    expect(bar()).toBeNull();
  });

  it('takes the new version only with Actualizar, once', () => {
    const { store, drive, taps } = setUp();
    // This must come before the drive's report: without a ready version `report` is null, `?.`
    // would skip the call, and the button would never show.
    act(() => store.set({ ready: true, applying: false }));
    act(() => drive.report?.(false));
    expect(taps()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    // The fake `apply` has no await, so its count and `applying: true` are both set by the time
    // the click returns.
    expect(taps()).toBe(1);
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeDisabled();
  });
});
