import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell (each facility then uses its native plugin). */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
