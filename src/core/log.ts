/**
 * The debug log. Secrets never reach the console: values under secret-looking keys, bearer keys in
 * text, sign-in bodies and every value registered with `addSecret` are replaced before printing.
 */
const SECRET_KEY = /pass(word)?|token|accesskey|authorization|deviceid|secret|credential/i;
const REDACTED = '[redacted]';
const secrets = new Set<string>();

export function addSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

function redactText(text: string): string {
  let out = text.replace(/Bearer\s+[^\s"',}]+/gi, `Bearer ${REDACTED}`);
  for (const secret of secrets) out = out.split(secret).join(REDACTED);
  return out;
}

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) {
    const copy = new Error(redactText(value.message));
    copy.name = value.name;
    return copy;
  }
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const record = value as Record<string, unknown>;
  if ('UserName' in record && 'Password' in record) return '[sign-in body redacted]';
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(record)) out[key] = SECRET_KEY.test(key) ? REDACTED : redact(v, depth + 1);
  return out;
}

type Sink = (level: 'debug' | 'warn' | 'error', parts: unknown[]) => void;

let sink: Sink = (level, parts) => {
  if (import.meta.env?.MODE === 'test') return;
  console[level === 'debug' ? 'debug' : level](...parts);
};

/** @internal Tests replace the sink to see exactly what would be printed. */
export function setLogSink(next: Sink): void {
  sink = next;
}

export const log = {
  debug: (...parts: unknown[]) =>
    sink(
      'debug',
      parts.map((p) => redact(p)),
    ),
  warn: (...parts: unknown[]) =>
    sink(
      'warn',
      parts.map((p) => redact(p)),
    ),
  error: (...parts: unknown[]) =>
    sink(
      'error',
      parts.map((p) => redact(p)),
    ),
};
