import type { ServerResponse } from 'node:http';

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  messageId: string;
}

/** Server-sent event streams by device token; the app's sandbox push adapter listens on one. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor() {
    // Keeps idle streams from being cut by proxies and lets a closed tab be noticed.
    this.heartbeat = setInterval(() => this.writeAll(': ping\n\n'), 15_000);
    this.heartbeat.unref();
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write('retry: 1000\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends one "message" event to every open stream of the token; answers how many got it. */
  send(token: string, message: PushMessage): number {
    const set = this.streams.get(token);
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  /** How many streams each token has open (one per open page of the app). */
  streamCounts(): Record<string, number> {
    return Object.fromEntries([...this.streams].map(([token, set]) => [token, set.size]));
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private writeAll(chunk: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(chunk);
  }
}
