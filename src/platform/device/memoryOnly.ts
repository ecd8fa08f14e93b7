/**
 * What the app holds only in memory (a registration the device store refused, a drive not yet written
 * down). Each holder says whether it has something and how to write it down elsewhere; the page asks
 * before unloading while any holder has something, and an update writes everything down before it
 * reloads.
 */
export interface MemoryHolder {
  /** Whether something is held only in memory now. */
  pending(): boolean;
  /** Writes what is held to a store that outlives the page, as far as one takes it. */
  writeDown(): Promise<void> | void;
}

const holders = new Set<MemoryHolder>();

/** Adds a holder; gives the way to remove it. */
export function holdInMemory(holder: MemoryHolder): () => void {
  holders.add(holder);
  return () => {
    holders.delete(holder);
  };
}

export function anythingOnlyInMemory(): boolean {
  for (const holder of holders) if (holder.pending()) return true;
  return false;
}

/** Asks every holder to write down what it holds; one that fails does not stop the others. */
export async function writeDownAll(): Promise<void> {
  await Promise.allSettled([...holders].map(async (holder) => holder.writeDown()));
}
