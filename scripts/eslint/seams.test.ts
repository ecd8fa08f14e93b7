/*
 * Lints short pieces of source text under chosen paths and compares the ids of the rules that
 * answer. The path selects the part of the configuration that applies, so the same text can be
 * expected to fail in one folder and pass in another. One ESLint instance, made before the tests,
 * serves them all through rulesHit. Three groups use it: direct network access, packages of
 * outside services, and the end-to-end journeys.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// The repository's own lint configuration run on small probe files placed across src/: each way out
// to the network or to an outside service must be reported where it is banned and let through where
// it belongs.
const root = path.resolve(import.meta.dirname, '../..');
const at = (file: string) => path.join(root, 'src', file);

let eslint: ESLint;
beforeAll(() => {
  // With cwd at the project root the configuration is found wherever the test run was started.
  eslint = new ESLint({ cwd: root });
});

/**
 * Returns one id per message, so a rule that reports twice appears twice. The third parameter
 * replaces the path under src/ for probes that live elsewhere.
 */
async function rulesHit(code: string, file: string, filePath = at(file)): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Code that cannot be parsed yields a fatal message and no rule runs on it. Without this check a
  // misspelled probe would pass the tests that expect no report.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.map((m) => m.ruleId ?? '');
}

/**
 * Both tests below run over this one list, so a spelling added here must be reported outside the
 * two network modules and accepted inside them.
 */
const requests = [
  ['fetch', "export const r = fetch('/x');"],
  ['window.fetch', "export const r = window.fetch('/x');"],
  ['globalThis.fetch', "export const r = globalThis.fetch('/x');"],
  ['self.fetch', "export const r = self.fetch('/x');"],
  ["window['fetch']", "export const r = window['fetch']('/x');"],
  ['fetch taken out of window', "const { fetch: get } = window;\nexport const r = get('/x');"],
  ['XMLHttpRequest', 'export const r = new XMLHttpRequest();'],
  ['window.XMLHttpRequest', 'export const r = new window.XMLHttpRequest();'],
  ['navigator.sendBeacon', "export const r = navigator.sendBeacon('/x', 'y');"],
  ['window.navigator.sendBeacon', "export const r = window.navigator.sendBeacon('/x', 'y');"],
  ['sendBeacon taken out of navigator', 'const { sendBeacon } = navigator;\nexport const r = sendBeacon;'],
  ['EventSource', "export const r = new EventSource('/x');"],
  ['globalThis.EventSource', "export const r = new globalThis.EventSource('/x');"],
] as const;

describe('the network seam', () => {
  // The two platform folders show that the exemption covers http and push and not the whole layer.
  // sw.ts belongs to no layer, yet the network rule must still reach it.
  const outside = [
    'core/probe.ts',
    'config/probe.ts',
    'platform/offline/probe.ts',
    'platform/webview/Probe.tsx',
    'ui/Probe.tsx',
    'features/home/probe.ts',
    'model/probe.ts',
    'app/probe.ts',
    'sw.ts',
  ];

  it.each(requests)(
    'reports %s in every layer outside platform/http and platform/push',
    async (_name, code) => {
      // The file is put on both sides of the comparison so that a failure names the path.
      // arrayContaining lets other rules report the same probe.
      for (const file of outside)
        expect({ file, rules: await rulesHit(code, file) }).toEqual({ file, rules: expect.arrayContaining(['avenlo/network']) });
    },
    60_000,
  );

  it.each(requests)(
    'lets %s through in platform/http and platform/push',
    async (_name, code) => {
      for (const file of ['platform/http/probe.ts', 'platform/push/probe.ts'])
        expect(await rulesHit(code, file)).not.toContain('avenlo/network');
    },
    30_000,
  );

  it('leaves a local of the same name and other objects’ fetch alone', async () => {
    // The call resolves to the module's own constant, and store.fetch is read from an object that
    // is not the global one. The empty list also demands that no other rule complains.
    const code = "const fetch = (u: string) => u;\nconst store = { fetch };\nexport const r = [fetch('/x'), store.fetch('/y')];";
    expect(await rulesHit(code, 'features/home/probe.ts')).toEqual([]);
  }, 30_000);
});

describe('outside services', () => {
  const services = ['firebase/app', 'firebase/messaging', 'mixpanel-browser', '@capacitor/preferences'];
  // Pairs each of the four packages with each of the five files, giving 20 separately named cases.
  const cases = services.flatMap((source) =>
    ['core/probe.ts', 'ui/probe.ts', 'features/home/probe.ts', 'model/probe.ts', 'app/probe.ts'].map((file) => [source, file] as const),
  );

  it.each(cases)(
    '%s is reported when %s imports it',
    async (source, file) => {
      expect(await rulesHit(`import * as m from '${source}';\nexport const r = m;`, file)).toContain('no-restricted-imports');
    },
    30_000,
  );

  it.each(services)(
    '%s is let through in platform',
    async (source) => {
      expect(await rulesHit(`import * as m from '${source}';\nexport const r = m;`, 'platform/analytics/probe.ts')).toEqual([]);
    },
    30_000,
  );

  it('core keeps its own ban beside the shared one', async () => {
    // When two matching configuration entries set the same rule with options, ESLint takes the
    // later options and does not merge them. Core therefore has to satisfy both this case and the
    // package cases above.
    expect(await rulesHit("import { settings } from '../config/settings';\nexport const r = settings;", 'core/probe.ts')).toContain(
      'no-restricted-imports',
    );
  }, 30_000);
});

describe('journeys and their sandbox', () => {
  // The empty file name goes unused, because the explicit path replaces the default built from it.
  const journey = (code: string) => rulesHit(code, '', path.join(root, 'tests/e2e/probe.e2e.ts'));

  it.each([
    ['test taken from Playwright itself', "import { test } from '@playwright/test';\ntest('x', () => {});", 'no-restricted-imports'],
    [
      'a fixed address in a string',
      "import { test } from './support';\ntest('x', async ({ page }) => { await page.goto('http://127.0.0.1:8100/'); });",
      'no-restricted-syntax',
    ],
    [
      'a fixed address in a template',
      "import { test } from './support';\nconst id = 1;\nexport const u = `http://localhost:8101/x/${id}`;\ntest('x', () => {});",
      'no-restricted-syntax',
    ],
  ])(
    'reports %s',
    async (_name, code, rule) => {
      expect(await journey(code)).toContain(rule);
    },
    30_000,
  );

  it("lets the support's test, Playwright's types and the worker's own addresses through", async () => {
    // The allowed forms sit close to the banned ones: a type-only import from Playwright, a path
    // without a host, and an address that comes from the sandboxUrls fixture.
    const code = [
      "import type { Page } from '@playwright/test';",
      "import { test } from './support';",
      'export const open = (page: Page) => page.goto(`/homepage`);',
      "test('x', async ({ page, sandboxUrls }) => { await page.request.get(`${sandboxUrls.cms}/x`); await open(page); });",
    ].join('\n');
    expect(await journey(code)).toEqual([]);
  }, 30_000);
});
