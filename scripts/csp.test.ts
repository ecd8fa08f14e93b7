/*
 * Builds policies from small sets of build settings and checks the resulting sources. Most cases
 * turn the ordered directive pairs into an object to look at one directive, while others check the
 * joined text or the finished meta tag. Nothing is read from the real environment, so a setting a
 * case leaves out takes its default from csp.ts.
 */
import { appPolicy, framePolicy, policyMeta, policyText } from './csp';

const directives = (policy: Array<[string, string[]]>) => Object.fromEntries(policy);

describe('the app policy', () => {
  it('in a sandbox build: scripts from the app only, connections to the services and the control API', () => {
    const policy = directives(
      appPolicy({ VITE_CMS_BASE_URL: 'http://127.0.0.1:8201/', VITE_SANDBOX_URL: 'http://127.0.0.1:8200/__sandbox' }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // Only origins survive, so the trailing slash and /__sandbox are cut; 8102 and 8103 are the
    // defaults of the two unset services.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:8201',
      'http://127.0.0.1:8102',
      'http://127.0.0.1:8103',
      'http://127.0.0.1:8200',
    ]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'", 'http://127.0.0.1:8201']);
    expect(policy['img-src']).not.toContain('https:');
  });

  it('in a production build: the https services, Firebase and the configured Mixpanel host; no sandbox', () => {
    const env = {
      VITE_CMS_BASE_URL: 'https://cms.example/api',
      VITE_TESTDRIVE_BASE_URL: 'https://td.example',
      VITE_TERMS_BASE_URL: 'https://terms.example',
      VITE_SERVICES: 'firebase',
      VITE_SANDBOX_URL: 'http://127.0.0.1:8100/__sandbox',
      VITE_MIXPANEL_API_HOST: 'https://api-eu.mixpanel.com',
    };
    const policy = directives(appPolicy(env));
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(['https://cms.example', 'https://firestore.googleapis.com', 'https://api-eu.mixpanel.com']),
    );
    expect(policy['connect-src'].join(' ')).not.toContain('127.0.0.1');
    // The style-src directive may keep its 'unsafe-inline'; the pattern looks in script-src and in
    // whatever directive stands just before style-src.
    expect(policyText(appPolicy(env))).not.toMatch(/'unsafe-(inline|eval)'[^;]*;\s*style-src|script-src[^;]*unsafe/);
  });

  it.each([
    ['a sandbox', {}],
    ['a production', { VITE_SERVICES: 'firebase' }],
  ])('in %s build with a crash-reporting DSN: its host, without its key', (_build, env) => {
    // The origin of a URL leaves out the user part and the path, here publickey and /345.
    const connect = directives(appPolicy({ ...env, VITE_SENTRY_DSN: 'https://publickey@o12.errors.example/345' }))['connect-src'];
    expect(connect).toContain('https://o12.errors.example');
    expect(connect.join(' ')).not.toContain('publickey');
    expect(directives(appPolicy(env))['connect-src'].join(' ')).not.toContain('errors.example');
  });

  it('refuses a service address without a scheme', () => {
    expect(() => appPolicy({ VITE_CMS_BASE_URL: 'cms.example' })).toThrow('not an address with a scheme');
  });

  it('writes one meta tag with its quotes escaped', () => {
    expect(policyMeta([['default-src', ["'none'"]]])).toBe(`<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`);
  });
});

it('the frame page for scripted pages reaches nothing but the pictures of the services', () => {
  const policy = directives(framePolicy({ VITE_TERMS_BASE_URL: 'https://terms.example' }));
  expect(policy['default-src']).toEqual(["'none'"]);
  expect(policy['img-src']).toContain('https://terms.example');
  // With no connect-src, the browser falls back to default-src 'none' and refuses connections.
  expect(policy['connect-src']).toBeUndefined();
});
