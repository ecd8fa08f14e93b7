import { createStore, type Store } from './store';

type Handler<E, S> = (event: E, emit: (state: S) => void, bloc: Bloc<E, S>) => Promise<void> | void;

/**
 * Event-to-state machine. Events are handled one at a time in arrival order; every emitted state is
 * announced, even when equal to the previous one; a failing handler reaches `onError`.
 */
export class Bloc<E, S> {
  // Each emit stores a new box, so a state equal to the last one (even the same object) is announced too.
  private readonly store: Store<{ readonly state: S }>;
  private queue: Promise<void> = Promise.resolve();
  onError: (error: unknown, event: E) => void = () => {};

  constructor(
    initial: S,
    private readonly handler: Handler<E, S>,
  ) {
    this.store = createStore<{ readonly state: S }>({ state: initial });
  }

  get state(): S {
    return this.store.get().state;
  }

  /** The state, as a store's `get`: a screen reads the machine with `useStore(bloc)`. */
  get = (): S => this.store.get().state;

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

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
    this.store.set({ state });
  }
}
