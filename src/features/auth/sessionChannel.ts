import { locator, token } from '../../core/registry';

export type SessionChange = 'signedIn' | 'signedOut' | 'expired';

/** What a window tells the app's other windows about the device's one session. */
export interface SessionNews {
  change: SessionChange;
  /**
   * The id of the user signed in on the device now, or null. It travels with the news: what the other
   * window wrote to the device may reach this window's storage only after the news does.
   */
  uid: string | null;
}

/** Carries the news between the windows of the app on this device (never to the window that posts it). */
export interface SessionChannel {
  post(news: SessionNews): void;
  listen(listener: (news: SessionNews) => void): () => void;
}

export const SESSION_CHANNEL = token<SessionChannel>('sessionChannel');

const NAME = 'avenlo-session';
const CHANGES: readonly string[] = ['signedIn', 'signedOut', 'expired'] satisfies SessionChange[];

function readNews(value: unknown): SessionNews | null {
  if (!value || typeof value !== 'object') return null;
  const { change, uid } = value as { change?: unknown; uid?: unknown };
  if (typeof change !== 'string' || !CHANGES.includes(change)) return null;
  if (uid !== null && typeof uid !== 'string') return null;
  return { change: change as SessionChange, uid };
}

/**
 * A BroadcastChannel where the browser has one; elsewhere a write to local storage, which the other
 * windows hear as a storage event (a new value each time, or they would hear nothing).
 */
export function browserSessionChannel({ broadcast = typeof BroadcastChannel !== 'undefined' } = {}): SessionChannel {
  if (broadcast) {
    const channel = new BroadcastChannel(NAME);
    return {
      post: (news) => channel.postMessage({ change: news.change, uid: news.uid }),
      listen: (listener) => {
        const onMessage = (event: MessageEvent) => {
          const news = readNews(event.data);
          if (news) listener(news);
        };
        channel.addEventListener('message', onMessage);
        return () => channel.removeEventListener('message', onMessage);
      },
    };
  }
  let sent = 0;
  return {
    post: (news) => {
      try {
        window.localStorage.setItem(NAME, JSON.stringify({ change: news.change, uid: news.uid, at: Date.now(), n: ++sent }));
      } catch {
        // Without local storage the other windows learn it when they come back to the screen.
      }
    },
    listen: (listener) => {
      const onStorage = (event: StorageEvent) => {
        if (event.key !== NAME || !event.newValue) return;
        try {
          const news = readNews(JSON.parse(event.newValue));
          if (news) listener(news);
        } catch {
          // Not ours to read.
        }
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

let browserChannel: SessionChannel | null = null;

/** The channel unit tests register in the locator, else the browser's, made once. */
export function sessionChannel(): SessionChannel {
  if (locator.isRegistered(SESSION_CHANNEL)) return locator.get(SESSION_CHANNEL);
  browserChannel ??= browserSessionChannel();
  return browserChannel;
}
