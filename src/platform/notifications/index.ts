import { Capacitor } from '@capacitor/core';
import type { AppNotifications } from './LocalNotifications';
import { NativeLocalNotifications } from './nativeNotifications';
import { WebLocalNotifications } from './webNotifications';

export type { AppNotifications } from './LocalNotifications';

/** The native plugin under the Android shell, the service worker and the in-app banner on the web. */
export const localNotifications: AppNotifications = Capacitor.isNativePlatform()
  ? new NativeLocalNotifications()
  : new WebLocalNotifications();
