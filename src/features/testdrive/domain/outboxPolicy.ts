/** What came back from one attempt to send a registration. */
export type DeliveryOutcome =
  | { kind: 'status'; status: number }
  /** The request never left the device (no network at all). */
  | { kind: 'unreachable' }
  /** The request went out and no answer came (time-out, connection reset): the server may have it. */
  | { kind: 'unanswered' };

export type DeliveryDecision = 'delivered' | 'retry' | 'unconfirmed' | 'received' | 'refused';

/**
 * 200 is the only acceptance. Another 2xx means the server took the request without saying it
 * stored the drive: kept for the consultant to decide, never sent again on its own. Lost requests
 * and the statuses that mean "not now" (408, 429, 5xx) are sent again; a request that went out
 * without an answer waits longer first, since the server may well have stored it. Any other
 * status is a refusal, kept for the consultant to see.
 */
export function decideDelivery(outcome: DeliveryOutcome): DeliveryDecision {
  if (outcome.kind === 'unreachable') return 'retry';
  if (outcome.kind === 'unanswered') return 'unconfirmed';
  const { status } = outcome;
  if (status === 200) return 'delivered';
  if (status > 200 && status <= 299) return 'received';
  if (status === 408 || status === 429 || (status >= 500 && status <= 599)) return 'retry';
  return 'refused';
}

const FIRST_RETRY_MS = 5_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/** Wait before the next attempt after `failures` failed ones in a row: 5 s, 10 s, 20 s … at most 5 min. */
export function retryDelayMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** (failures - 1));
}

/** A registration sent without an answer goes again only this long after the answer was given up. */
export const UNCONFIRMED_PAUSE_MS = 2 * 60_000;

/**
 * How long an unconfirmed entry still waits. A wall clock set back since then counts as no time
 * passed (the caller restarts the pause), never as a wait of hours.
 */
export function unconfirmedWaitMs(unansweredAt: number, now: number): number {
  const passed = now - unansweredAt;
  if (passed < 0) return UNCONFIRMED_PAUSE_MS;
  return Math.max(0, UNCONFIRMED_PAUSE_MS - passed);
}
