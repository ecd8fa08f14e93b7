import { redact } from '../../core/log';
import type { FailureKind, FailureReport, FailureSeen } from './index';

/** One failure as it leaves the device: plain facts, nothing personal. */
export interface FailureEvent {
  kind: FailureKind;
  /** The error's class ("TypeError"), or what was thrown when it was no error ("string"). */
  name: string;
  message: string;
  stack?: string;
  detail?: Record<string, string | number | boolean>;
  version: string;
  build: string;
  /** The screen's route name or the address's path: never a query. */
  route: string;
  /** When it happened, as an ISO date and time. */
  time: string;
  /** How many of the same failure were held back since the last one sent. */
  repeats?: number;
}

/** Where failure events go: the sandbox's control API, a crash-reporting service, or nowhere. */
export type FailureSink = (event: FailureEvent) => void;

export interface ReporterLimits {
  /** The same failure goes out at most once in this time; repeats are counted and sent with the next one. */
  sameWithinMs: number;
  /** At most this many events go out in any `windowMs`. */
  perWindow: number;
  windowMs: number;
}

export const defaultLimits: ReporterLimits = { sameWithinMs: 60_000, perWindow: 10, windowMs: 60_000 };

export interface ReporterOptions {
  sink: FailureSink;
  version: string;
  build: string;
  /** The screen shown when the failure happened. */
  route: () => string;
  /** Texts that name the signed-in person (user name, name, e-mail), stripped wherever they appear. */
  personal?: () => readonly (string | null | undefined)[];
  now?: () => number;
  limits?: ReporterLimits;
}

const MESSAGE_CHARS = 500;
const STACK_LINES = 25;
const STACK_CHARS = 4000;
const ROUTE_CHARS = 120;

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// A run of digits with the separators a phone number is written with; only one with seven digits or
// more is taken for one. A number glued to a word, a path or a line:column (a stack's) is left alone.
const PHONE_LIKE = /(?<![\w./:-])\+?(?:\(\d{1,4}\)[\s.-]?)?\d[\d\s().-]{4,}\d(?![\w])/g;
const DATE_LIKE = /^\d{4}-\d{1,2}-\d{1,2}$/;
// The query and fragment of an address may carry anything a person typed.
// A stack's line and column after it stay.
const URL_TAIL = /(\bhttps?:\/\/[^\s?#"'()<>]+)[?#][^\s"'()<>]*?(?=(?::\d+){1,2}(?=[\s"'()<>]|$)|[\s"'()<>]|$)/gim;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A text made safe to leave the device: the log's redaction (bearer keys, every registered secret such
 * as the typed password), then e-mail addresses, phone-like numbers, the queries of addresses and the
 * given personal texts.
 */
export function scrubText(text: string, personal: readonly (string | null | undefined)[] = []): string {
  let out = (redact(text) as string).replace(URL_TAIL, '$1').replace(EMAIL, '[e-mail]');
  for (const value of personal) {
    const trimmed = value?.trim();
    if (trimmed && trimmed.length >= 3) out = out.replace(new RegExp(escapeRegExp(trimmed), 'gi'), '[person]');
  }
  out = out.replace(PHONE_LIKE, (match) => {
    const digits = match.replace(/\D/g, '').length;
    return digits >= 7 && !DATE_LIKE.test(match.trim()) ? '[phone]' : match;
  });
  return out;
}

/** The route without a query or fragment, cut to a sane length and scrubbed like any text. */
export function scrubRoute(route: string, personal: readonly (string | null | undefined)[] = []): string {
  const path = route.split(/[?#]/)[0] || '/';
  return scrubText(path, personal).slice(0, ROUTE_CHARS);
}

function describeThrown(error: unknown): { name: string; message: string; stack?: string } {
  if (error instanceof Error) return { name: error.name || 'Error', message: error.message, stack: error.stack };
  if (typeof error === 'string') return { name: 'string', message: error };
  if (error === null || error === undefined) return { name: String(error), message: '' };
  if (typeof error === 'object') {
    const record = error as { name?: unknown; message?: unknown; stack?: unknown };
    if (typeof record.message === 'string')
      return {
        name: typeof record.name === 'string' ? record.name : 'object',
        message: record.message,
        stack: typeof record.stack === 'string' ? record.stack : undefined,
      };
    let shown: string;
    try {
      // Values under secret-looking keys and sign-in bodies are dropped before the object is shown.
      shown = JSON.stringify(redact(error)) ?? '';
    } catch {
      shown = Object.prototype.toString.call(error);
    }
    return { name: 'object', message: shown };
  }
  return { name: typeof error, message: String(error) };
}

function cutStack(stack: string): string {
  return stack.split('\n').slice(0, STACK_LINES).join('\n').slice(0, STACK_CHARS);
}

function scrubDetail(
  detail: Record<string, string | number | boolean> | undefined,
  personal: readonly (string | null | undefined)[],
): Record<string, string | number | boolean> | undefined {
  if (!detail) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(redact(detail) as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = scrubText(value, personal).slice(0, MESSAGE_CHARS);
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = value;
  }
  return out;
}

/** The first line of the stack that names a place in the code: two throws from one place are one failure. */
function firstFrame(stack: string | undefined): string {
  if (!stack) return '';
  return (
    stack
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line.startsWith('at ') || line.includes('@')) ?? ''
  );
}

/**
 * Builds the reporter behind `reportFailure`: each failure becomes one scrubbed event with the app's
 * version, the route and the time, handed to the sink. A failure that repeats goes out once a minute
 * with the count of the ones held back, and no more than a handful go out a minute in all, so an error
 * thrown in a loop costs one request, not thousands.
 */
export function createFailureReporter(options: ReporterOptions): (report: FailureReport, seen?: FailureSeen) => void {
  const now = options.now ?? (() => Date.now());
  const limits = options.limits ?? defaultLimits;
  /** Per failure: when it last went out, and how many were held back since. */
  const seen = new Map<string, { sentAt: number; held: number }>();
  let sentTimes: number[] = [];

  return (report, met) => {
    const at = met?.at ?? now();
    const personal = options.personal?.() ?? [];
    const thrown = describeThrown(report.error);
    const message = scrubText(thrown.message, personal).slice(0, MESSAGE_CHARS);
    const stack = thrown.stack ? cutStack(scrubText(thrown.stack, personal)) : undefined;
    const key = `${report.kind}\u0000${thrown.name}\u0000${message}\u0000${firstFrame(stack)}`;

    const before = seen.get(key);
    if (before && at - before.sentAt < limits.sameWithinMs) {
      before.held += 1;
      return;
    }
    sentTimes = sentTimes.filter((t) => at - t < limits.windowMs);
    if (sentTimes.length >= limits.perWindow) {
      // Counted as held back, so the next one of it that goes out tells how many were not.
      if (before) before.held += 1;
      else seen.set(key, { sentAt: -Infinity, held: 1 });
      return;
    }
    sentTimes.push(at);
    const repeats = before?.held ?? 0;
    seen.set(key, { sentAt: at, held: 0 });
    // The map holds one row per distinct failure; a page that meets very many keeps only the newest.
    if (seen.size > 200) seen.delete(seen.keys().next().value as string);

    const event: FailureEvent = {
      kind: report.kind,
      name: scrubText(thrown.name, personal).slice(0, 80),
      message,
      ...(stack ? { stack } : {}),
      ...(report.detail ? { detail: scrubDetail(report.detail, personal) } : {}),
      version: options.version,
      build: options.build,
      route: scrubRoute(met ? met.route : safeRoute(options.route), personal),
      time: new Date(at).toISOString(),
      ...(repeats > 0 ? { repeats } : {}),
    };
    options.sink(event);
  };
}

function safeRoute(route: () => string): string {
  try {
    return route();
  } catch {
    return '';
  }
}
