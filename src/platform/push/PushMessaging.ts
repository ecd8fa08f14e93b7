export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'default';

/** Push messages: token, permission, foreground messages, taps, the initial message, background handler. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  /** Forgets this device's token (sign-out): messages to it no longer arrive, the next getToken makes a new one. */
  deleteToken(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  onMessage(handler: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
