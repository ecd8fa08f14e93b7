/*
 * Sends JSON requests to the sandbox through sendRaw, each with a ten-second limit, and reduces
 * the answer to its status and parsed body. An error status is returned rather than checked here,
 * and an empty body becomes null.
 */
import { settings } from '../../config/settings';
import { sendRaw, joinUrl } from '../http';

/** Posts to the sandbox's control API (the stand-in of the outside services in development and tests). */
export async function sandboxPost(path: string, body: unknown, method = 'POST'): Promise<{ status: number; data: unknown }> {
  const raw = await sendRaw({
    method,
    url: joinUrl(settings.sandboxUrl, path),
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    timeoutMs: 10_000,
  });
  return { status: raw.status, data: raw.body ? JSON.parse(raw.body) : null };
}

export async function sandboxGet(path: string): Promise<{ status: number; data: unknown }> {
  const raw = await sendRaw({ method: 'GET', url: joinUrl(settings.sandboxUrl, path), timeoutMs: 10_000 });
  try {
    return { status: raw.status, data: raw.body ? JSON.parse(raw.body) : null };
  } catch {
    // A body that is not JSON comes back as its raw text, so data may be a string.
    return { status: raw.status, data: raw.body };
  }
}

export function sandboxUrl(path: string): string {
  return joinUrl(settings.sandboxUrl, path);
}
