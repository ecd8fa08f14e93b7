/**
 * Tapped messages are routed only once the signed-in home screen has set up push messaging; until
 * then the latest one waits here (for the session, so a reload before sign-in keeps it).
 */
export interface RouteRequest {
  targetId: string;
  title: string;
  type: string | undefined;
}

const KEY = 'avenlo.push.pendingRoute';
let ready = false;
let memory: RouteRequest | null = null;

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const routingGate = {
  get isOpen(): boolean {
    return ready;
  },
  open(): void {
    ready = true;
  },
  /** Sign-out: taps wait again for the next sign-in. */
  close(): void {
    ready = false;
  },
  keep(request: RouteRequest): void {
    memory = request;
    storage()?.setItem(KEY, JSON.stringify(request));
  },
  take(): RouteRequest | null {
    const store = storage();
    const text = store?.getItem(KEY);
    store?.removeItem(KEY);
    let request = memory;
    memory = null;
    if (text) {
      try {
        request = JSON.parse(text) as RouteRequest;
      } catch {
        request = null;
      }
    }
    return request && typeof request.targetId === 'string' ? request : null;
  },
};
