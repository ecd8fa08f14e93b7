/**
 * The one way a failure reaches the operator. Callers say what kind of failure it is and hand the
 * error; the adapter chosen at start-up adds the app version, the route and the time. Nothing
 * personal goes in: no names, phones, passwords or keys.
 */
export type FailureKind = 'uncaught' | 'rejection' | 'screen' | 'start' | 'registration';

export interface FailureReport {
  kind: FailureKind;
  error: unknown;
  /** Plain, non-personal facts (a status code, a count, a stage). */
  detail?: Record<string, string | number | boolean>;
}

/** When and where a failure was met, for one handed over later than it happened. */
export interface FailureSeen {
  at: number;
  route: string;
}

type Reporter = (report: FailureReport, seen?: FailureSeen) => void;

let reporter: Reporter | null = null;

/** Failures met before start-up set the reporter, with their time and address; handed to it once set. */
const early: { report: FailureReport; seen: FailureSeen }[] = [];
const EARLY_KEPT = 20;

export function setReporter(next: Reporter): void {
  reporter = next;
  for (const { report, seen } of early.splice(0)) send(report, seen);
}

function send(report: FailureReport, seen?: FailureSeen): void {
  try {
    reporter?.(report, seen);
  } catch {
    // A reporter that fails must never become a failure of its own.
  }
}

export function reportFailure(report: FailureReport): void {
  if (reporter) send(report);
  else if (early.length < EARLY_KEPT) {
    const route = typeof location === 'undefined' ? '' : location.pathname;
    early.push({ report, seen: { at: Date.now(), route } });
  }
}
