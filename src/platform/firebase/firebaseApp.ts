import { settings } from '../../config/settings';
import { locator, token } from '../../core/registry';
import type { FirebaseApp } from 'firebase/app';

/** Registered only when the app uses Firebase's services. */
export const FIREBASE_APP = token<Promise<FirebaseApp>>('FirebaseApp');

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

/** Start-up step: with Firebase services registered, initialise the default app (no network needed). */
export async function initFirebase(): Promise<void> {
  if (locator.isRegistered(FIREBASE_APP)) await locator.get(FIREBASE_APP);
}
