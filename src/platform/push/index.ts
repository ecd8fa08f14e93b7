import { locator, token } from '../../core/registry';
import type { PushMessaging } from './PushMessaging';

export type { PushMessaging, PushMessage, PushPermission } from './PushMessaging';

/** The push adapter the registry was given at start-up (Firebase or the sandbox's). */
export const PUSH_MESSAGING = token<Promise<PushMessaging>>('PushMessaging');

export function getPushMessaging(): Promise<PushMessaging> {
  return locator.get(PUSH_MESSAGING);
}
