import type { Notify } from './ObservableModel';

/** How a load ended: its value, or the failure of its request. */
export type LoadOutcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * The one way a part of the shared model loads. The part's flag is set and announced when a load
 * starts; when the newest load ends, failure included, `settle` applies its outcome, the flag is
 * cleared and the change announced once. A load that a newer one overtook changes nothing when it
 * ends, so a slow earlier answer can never replace a later one (nor clear the flag under it).
 */
export class PartLoad {
  private newest = 0;

  constructor(
    private readonly setLoading: (loading: boolean) => void,
    private readonly notify: Notify,
  ) {}

  /** The outcome of this load, or null when a newer load overtook it. */
  async run<T>(request: () => Promise<T>, settle: (outcome: LoadOutcome<T>) => void): Promise<LoadOutcome<T> | null> {
    const ticket = ++this.newest;
    this.setLoading(true);
    this.notify();
    let outcome: LoadOutcome<T>;
    try {
      outcome = { ok: true, value: await request() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    if (ticket !== this.newest) return null;
    try {
      settle(outcome);
    } finally {
      this.setLoading(false);
      this.notify();
    }
    return outcome;
  }
}
