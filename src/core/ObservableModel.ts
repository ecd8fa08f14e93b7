export type Listener = () => void;

/** A listener list with one notify; `version` changes on every notify so React can observe it. */
export class ObservableModel {
  private listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  };

  removeListener = (listener: Listener): void => {
    this.listeners.delete(listener);
  };

  notify = (): void => {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  };
}

/** What a part of the shared model receives from it: the one notify. */
export type Notify = () => void;
