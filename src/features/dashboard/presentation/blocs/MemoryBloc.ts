import { Bloc } from '../../../../core/bloc';
import { createLoader } from '../../../../core/loader';

/**
 * A dashboard machine whose memories a sign-out clears. Its requests go through its own loader, which
 * holds the last good answer; a reset returns to the initial state and forgets them, and a request
 * still in flight then lands nowhere (its load yields null), so the next user never sees the previous
 * user's figures.
 */
export abstract class MemoryBloc<E, S> extends Bloc<E, S> {
  protected readonly loads = createLoader();

  constructor(private readonly initial: () => S) {
    super(initial(), (event, emit) => this.handle(event, emit));
  }

  protected abstract handle(event: E, emit: (state: S) => void): Promise<void>;

  /** What the machine keeps besides its answers. */
  protected forget(): void {}

  reset(): void {
    this.loads.forget();
    this.forget();
    this.emit(this.initial());
  }
}
