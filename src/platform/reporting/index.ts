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

type Reporter = (report: FailureReport) => void;

let reporter: Reporter | null = null;

/** Failures met before start-up chose the reporter; handed to it once it is set. */
const early: FailureReport[] = [];
const EARLY_KEPT = 20;

export function setReporter(next: Reporter): void {
  reporter = next;
  for (const report of early.splice(0)) reportFailure(report);
}

export function reportFailure(report: FailureReport): void {
  if (!reporter) {
    if (early.length < EARLY_KEPT) early.push(report);
    return;
  }
  try {
    reporter(report);
  } catch {
    // A reporter that fails must never become a failure of its own.
  }
}

export type { FailureEvent, FailureSink, ReporterLimits, ReporterOptions } from './reporter';
