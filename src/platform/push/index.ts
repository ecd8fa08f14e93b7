import { settings } from '../../config/settings';
import type { PushMessaging } from './PushMessaging';
import { SandboxPushMessaging } from './sandboxPush';

export type { PushMessaging, PushMessage, PushPermission } from './PushMessaging';

let instance: PushMessaging | null = null;

/** The configured push adapter, chosen once. */
export async function getPushMessaging(): Promise<PushMessaging> {
  if (!instance) {
    instance =
      settings.services === 'firebase'
        ? new (await import('./firebasePush')).FirebasePushMessaging()
        : new SandboxPushMessaging();
  }
  return instance;
}

/** Tests. */
export function setPushMessaging(next: PushMessaging | null): void {
  instance = next;
}
