/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string;
/**
 * This only gives the type: the build has to put a value in place of the name, or reading it
 * throws a ReferenceError.
 */
declare const __APP_BUILD__: string;

/**
 * Merges with the interface Vite declares. Each value is a string fixed at build time, and an
 * unset one is undefined, so readers need a fallback.
 */
interface ImportMetaEnv {
  readonly VITE_CMS_BASE_URL?: string;
  readonly VITE_TESTDRIVE_BASE_URL?: string;
  readonly VITE_TERMS_BASE_URL?: string;
  readonly VITE_SANDBOX_URL?: string;
  readonly VITE_SERVICES?: string;
  readonly VITE_APP_HOST?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_MIXPANEL_API_HOST?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}
