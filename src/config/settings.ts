/** Build-time settings; nothing is read from a configuration file at run time. */
const env = import.meta.env;

function base(value: string | undefined, fallback: string): string {
  return (value && value.trim() !== '' ? value : fallback).replace(/\/+$/, '');
}

export type ServicesKind = 'sandbox' | 'firebase';

export const settings = {
  cmsBaseUrl: base(env.VITE_CMS_BASE_URL, 'http://127.0.0.1:8101'),
  testDriveBaseUrl: base(env.VITE_TESTDRIVE_BASE_URL, 'http://127.0.0.1:8102'),
  termsBaseUrl: base(env.VITE_TERMS_BASE_URL, 'http://127.0.0.1:8103'),
  /** The sandbox's control API, used by the sandbox adapters of push, analytics and the acceptance store. */
  sandboxUrl: base(env.VITE_SANDBOX_URL, 'http://127.0.0.1:8100/__sandbox'),
  /** The host the web app is served from; its https links open in the Android app. */
  appHost: (env.VITE_APP_HOST ?? '').trim() || 'portal.calverra.example',
  services: (env.VITE_SERVICES === 'firebase' ? 'firebase' : 'sandbox') as ServicesKind,
  mixpanelToken: env.VITE_MIXPANEL_TOKEN ?? '0123456789abcdef0123456789abcdef',
  mixpanelApiHost: env.VITE_MIXPANEL_API_HOST ?? '',
  /** The crash-reporting project's DSN; when empty, failures go to the sandbox (sandbox builds) or nowhere. */
  sentryDsn: (env.VITE_SENTRY_DSN ?? '').trim(),
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID ?? '',
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
  },
} as const;
