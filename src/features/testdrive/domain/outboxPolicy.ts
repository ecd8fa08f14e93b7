/** What came back from one attempt to send a registration. */
export type DeliveryOutcome = { kind: 'status'; status: number } | { kind: 'unreachable' };

export type DeliveryDecision = 'delivered' | 'retry' | 'refused';

/**
 * 200 is the only acceptance. Lost connections, time-outs and the statuses that mean "not now"
 * (408, 429, 5xx) are sent again; any other status is a refusal, kept for the consultant to see.
 */
export function decideDelivery(outcome: DeliveryOutcome): DeliveryDecision {
  if (outcome.kind === 'unreachable') return 'retry';
  const { status } = outcome;
  if (status === 200) return 'delivered';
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
