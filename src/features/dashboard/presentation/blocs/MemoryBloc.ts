import { Bloc } from '../../../../core/bloc';

/**
 * A dashboard machine whose memories a sign-out clears. A reset returns to the initial state, and a
 * request still in flight then finds its generation gone and emits nothing, so the next user never
 * sees the previous user's figures.
 */
export abstract class MemoryBloc<E, S> extends Bloc<E, S> {
  private generation = 0;

  constructor(private readonly initial: () => S) {
    super(initial(), async (event, emit) => {
      const started = this.generation;
      const guarded = (state: S) => {
        if (this.generation === started) emit(state);
      };
      await this.handle(event, guarded, () => this.generation !== started);
    });
  }

  /** `stale()` is true once a reset has happened since the event arrived. */
  protected abstract handle(event: E, emit: (state: S) => void, stale: () => boolean): Promise<void>;

  protected abstract forget(): void;

  reset(): void {
    this.generation++;
    this.forget();
    this.emit(this.initial());
  }
}
