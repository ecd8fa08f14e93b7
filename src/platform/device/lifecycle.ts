import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export type LifecycleState = 'resumed' | 'paused';

/** Calls `handler` on every change between foreground and background; returns the unsubscribe. */
export function onLifecycleChange(handler: (state: LifecycleState) => void): () => void {
  const listener = App.addListener('appStateChange', ({ isActive }) => handler(isActive ? 'resumed' : 'paused'));
  return () => {
    void listener.then((l) => l.remove());
  };
}

/** The Android back button of a native shell; the browser's own back button pops the history itself. */
export function onBackButton(handler: (canGoBack: boolean) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const listener = App.addListener('backButton', ({ canGoBack }) => handler(canGoBack));
  return () => {
    void listener.then((l) => l.remove());
  };
}

export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
