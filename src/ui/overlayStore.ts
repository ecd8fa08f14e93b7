/*
 * Keeps a list of open overlays, newest last, that listeners can follow; opening one adds an entry
 * and hands back the function that removes it.
 */
import type { ReactNode } from 'react';
import { createStore } from '../core/store';

export interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

/** A small store of things drawn above every screen (dialogs, message bars), usable outside React. */
export class OverlayStore {
  private readonly entries = createStore<readonly OverlayEntry[]>([]);
  private nextId = 1;

  /**
   * Arrow fields keep `this` when passed on bare as callbacks.
   */
  get = (): readonly OverlayEntry[] => this.entries.get();

  subscribe = (listener: () => void): (() => void) => this.entries.subscribe(listener);

  open(render: (close: () => void) => ReactNode): () => void {
    const id = this.nextId++;
    const close = () => this.entries.set((entries) => entries.filter((e) => e.id !== id));
    this.entries.set((entries) => [...entries, { id, render, close }]);
    return close;
  }

  /**
   * `nextId` keeps counting, so a `close` kept from before cannot remove a later overlay.
   */
  clear(): void {
    this.entries.set([]);
  }
}

export const dialogStore = new OverlayStore();
export const snackbarStore = new OverlayStore();
