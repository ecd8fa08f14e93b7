type Handler<E, S> = (event: E, emit: (state: S) => void, bloc: Bloc<E, S>) => Promise<void> | void;

/**
 * Event-to-state machine. Events are handled one at a time in arrival order; every emitted state is
 * announced, even when equal to the previous one; a failing handler reaches `onError`.
 */
export class Bloc<E, S> {
  private _state: S;
  private listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();
  onError: (error: unknown, event: E) => void = () => {};

  constructor(
    initial: S,
    private readonly handler: Handler<E, S>,
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  getSnapshot = (): S => this._state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Queues the event; the promise settles once this event's handler has finished. */
  add(event: E): Promise<void> {
    const run = async () => {
      try {
        await this.handler(event, (state) => this.emit(state), this);
      } catch (error) {
        this.onError(error, event);
      }
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  protected emit(state: S): void {
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
