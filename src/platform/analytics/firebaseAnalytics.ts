/*
 * Sends events to Firebase Analytics under names reduced to the accepted characters; each client
 * starts the SDK once, and each event waits for that start.
 */
import { getFirebaseApp } from '../firebase/firebaseApp';
import type { FirebaseAnalyticsClient } from './ports';

/** Firebase accepts letters, digits and underscores, at most 40 characters. */
export function firebaseEventName(name: string): string {
  const cleaned = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '');
  // The prefix goes on before the cut, so it counts towards the 40: "3 eventos" gives
  // "e_3_eventos", an empty name "e_".
  return (/^[A-Za-z]/.test(cleaned) ? cleaned : `e_${cleaned}`).slice(0, 40);
}

export function createFirebaseAnalytics(): FirebaseAnalyticsClient {
  const analytics = getFirebaseApp().then(async (app) => (await import('firebase/analytics')).getAnalytics(app));
  return {
    async logEvent(name, params) {
      const { logEvent } = await import('firebase/analytics');
      logEvent(await analytics, firebaseEventName(name), params);
    },
  };
}
