import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  close: () => void;
}

/** A small store of things drawn above every screen (dialogs, message bars), usable outside React. */
export class OverlayStore {
  private entries: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  getSnapshot = (): OverlayEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  open(render: (close: () => void) => ReactNode): () => void {
    const id = this.nextId++;
    const close = () => {
      this.entries = this.entries.filter((e) => e.id !== id);
      this.emit();
    };
    this.entries = [...this.entries, { id, render, close }];
    this.emit();
    return close;
  }

  clear(): void {
    this.entries = [];
    this.emit();
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStore = new OverlayStore();
export const snackbarStore = new OverlayStore();
