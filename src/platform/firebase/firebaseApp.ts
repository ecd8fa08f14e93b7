import { settings } from '../../config/settings';
import type { FirebaseApp } from 'firebase/app';

let app: Promise<FirebaseApp> | null = null;

/** The default Firebase app; the SDK is loaded on first use so it stays out of the start-up bundle. */
export function getFirebaseApp(): Promise<FirebaseApp> {
  if (!app) {
    app = import('firebase/app').then(({ initializeApp, getApps, getApp }) =>
      getApps().length ? getApp() : initializeApp(settings.firebase),
    );
  }
  return app;
}

/** Start-up step: with Firebase services configured, initialise the default app (no network needed). */
export async function initFirebase(): Promise<void> {
  if (settings.services === 'firebase') await getFirebaseApp();
}
