/// <reference lib="webworker" />
import type { PushMessage } from './PushMessaging';
import { readPushMessage } from './launch';

/** What the service worker's push and click handlers use of their global scope. */
export interface WorkerScope {
  clients: Pick<Clients, 'matchAll' | 'openWindow'>;
  registration: Pick<ServiceWorkerRegistration, 'showNotification'>;
}

/** The data a shown notification keeps: a push message, or the payload of a notification the app showed. */
export interface ShownData {
  message?: PushMessage;
  payload?: string;
}

/**
 * A push event's data: the sandbox sends {notification, data, messageId}; Firebase sends the same
 * two parts with "fcmMessageId".
 */
export function pushMessageOf(json: unknown): PushMessage | null {
  const message = readPushMessage(json);
  if (!message) return null;
  const fcmId = (json as { fcmMessageId?: unknown }).fcmMessageId;
  if (!message.messageId && typeof fcmId === 'string') message.messageId = fcmId;
  return message;
}

function windows(scope: WorkerScope): Promise<readonly WindowClient[]> {
  return scope.clients.matchAll({ type: 'window', includeUncontrolled: true }) as Promise<readonly WindowClient[]>;
}

/**
 * A page of the app in front gets the message as a foreground message; otherwise a message with a
 * notification part is shown as a system notification (a data-only message shows nothing).
 */
export async function handlePush(scope: WorkerScope, json: unknown): Promise<void> {
  const message = pushMessageOf(json);
  if (!message) return;
  const front = (await windows(scope)).find((client) => client.visibilityState === 'visible');
  if (front) {
    front.postMessage({ type: 'push-received', message });
    return;
  }
  if (!message.notification) return;
  const data: ShownData = { message };
  await scope.registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body ?? '',
    tag: message.messageId,
    icon: '/assets/images/icon-192.png',
    badge: '/assets/images/badge-96.png',
    data,
  });
}

/** The address that opens the app with a tapped notification when no page of it is open. */
export function launchAddress(data: ShownData): string {
  if (data.message) return `/?push=${encodeURIComponent(JSON.stringify(data.message))}`;
  return `/?notification=${encodeURIComponent(data.payload ?? '')}`;
}

/** A tap focuses an open page of the app and hands it the message, or opens the app with it. */
export async function handleClick(scope: WorkerScope, shown: unknown): Promise<void> {
  const data = (shown && typeof shown === 'object' ? shown : {}) as ShownData;
  const [client] = await windows(scope);
  if (!client) {
    await scope.clients.openWindow(launchAddress(data));
    return;
  }
  await client.focus();
  if (data.message) client.postMessage({ type: 'push-opened', message: data.message });
  else client.postMessage({ type: 'local-notification-tap', payload: data.payload });
}
