/**
 * Settles as `work` does, or rejects with `Error(message)` once `ms` have passed without an answer.
 * The work itself is not stopped: only the wait for it ends.
 */
export function withDeadline<T>(work: Promise<T>, ms: number, message = `Timed out after ${ms} ms`): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
