// The Content Security Policy of the built app, made from the same build-time settings as the app
// (their defaults are those of src/config/settings.ts). The page carries it as a meta tag, so any static
// host applies it; the sandbox sends it as a header too.

export interface PolicySettings {
  VITE_CMS_BASE_URL?: string;
  VITE_TESTDRIVE_BASE_URL?: string;
  VITE_TERMS_BASE_URL?: string;
  VITE_SERVICES?: string;
  VITE_SANDBOX_URL?: string;
  VITE_MIXPANEL_API_HOST?: string;
  VITE_SENTRY_DSN?: string;
}

function origin(value: string | undefined, fallback: string): string {
  const text = value && value.trim() !== '' ? value.trim() : fallback;
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`"${text}" is not an address with a scheme and a host`);
  }
}

/** The three services, in the order of the settings. */
export function serviceOrigins(env: PolicySettings): string[] {
  return [
    origin(env.VITE_CMS_BASE_URL, 'http://127.0.0.1:8101'),
    origin(env.VITE_TESTDRIVE_BASE_URL, 'http://127.0.0.1:8102'),
    origin(env.VITE_TERMS_BASE_URL, 'http://127.0.0.1:8103'),
  ];
}

// Firebase's installations, messaging registration, Firestore and Analytics endpoints; Analytics loads
// its tag script and sends beacons from the Google tag hosts.
const firebaseConnect = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firestore.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];
const googleTag = 'https://www.googletagmanager.com';

const unique = (values: string[]) => [...new Set(values)];

/**
 * Directive name → sources, in the order they are written. `inlineScripts` are the hashes
 * ('sha256-…') of the scripts the page carries inline.
 */
export function appPolicy(env: PolicySettings, inlineScripts: string[] = []): Array<[string, string[]]> {
  const services = serviceOrigins(env);
  const firebase = env.VITE_SERVICES === 'firebase';
  const [cms] = services;
  const connect = ["'self'", ...services];
  if (firebase) connect.push(...firebaseConnect, origin(env.VITE_MIXPANEL_API_HOST, 'https://api-js.mixpanel.com'));
  else connect.push(origin(env.VITE_SANDBOX_URL, 'http://127.0.0.1:8100/__sandbox'));
  // Failure reports go to the crash-reporting project's host, named by its DSN (without its key).
  if (env.VITE_SENTRY_DSN?.trim()) connect.push(origin(env.VITE_SENTRY_DSN, ''));
  return [
    ['default-src', ["'self'"]],
    ['script-src', [...(firebase ? ["'self'", googleTag] : ["'self'"]), ...inlineScripts]],
    // MUI writes its styles into style elements at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Pictures of the services, and those the app makes itself (PDF previews, palettes).
    ['img-src', unique(["'self'", 'data:', 'blob:', ...services, ...(firebase ? ['https://*.google-analytics.com', googleTag] : [])])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(connect)],
    // Server pages are srcdoc frames; a page that runs its scripts uses the app's own frame page.
    ['frame-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'self'", ...services]],
    ['object-src', ["'none'"]],
    // Server pages are shown with a <base> of their content-server address, and frames made from
    // srcdoc share this policy.
    ['base-uri', ["'self'", cms]],
    ['form-action', ["'self'"]],
  ];
}

/** The policy of the frame page in which a page that must run its own scripts is shown. */
export function framePolicy(env: PolicySettings): Array<[string, string[]]> {
  const services = serviceOrigins(env);
  return [
    ['default-src', ["'none'"]],
    // The page's own inline scripts; the frame is sandboxed into an origin of its own.
    ['script-src', ["'self'", "'unsafe-inline'"]],
    ['style-src', ["'unsafe-inline'"]],
    ['img-src', ['data:', ...services]],
    ['font-src', ['data:']],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
}

export function policyText(policy: Array<[string, string[]]>): string {
  return policy.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function policyMeta(policy: Array<[string, string[]]>): string {
  return `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policyText(policy))}" />`;
}
