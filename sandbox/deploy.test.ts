/*
 * Runs a real sandbox over a temporary build of two small files and checks what the app port
 * serves before a deploy, after one, after a second and after a reset. The steps share one sandbox
 * and its deploy counter, so their order matters.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './server';

const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'" /><title>app</title></head><body></body></html>`;
/**
 * One entry has a revision, which a deploy must change; the other has null and must come through
 * untouched.
 */
const worker = `self.m=[{"revision":"abc123","url":"index.html"},{"revision":null,"url":"assets/index-C0ffee12.js"}];`;
let sandbox: RunningSandbox;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-deploy-'));
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'sw.js'), worker);
  // Port 0 picks free ports, so requests have to take their addresses from sandbox.urls.
  sandbox = await startSandbox({ ports: { app: 0, cms: 0, testdrive: 0, terms: 0 }, distDir: dist });
});
afterAll(async () => {
  // The sandbox is still undefined if its start failed; the directory is removed either way.
  await sandbox?.close();
  rmSync(dist, { recursive: true, force: true });
});

const text = async (path: string) => {
  const response = await fetch(`${sandbox.urls.app}${path}`);
  return { status: response.status, body: await response.text(), headers: response.headers };
};

describe('a deploy while the app is open', () => {
  it('serves a new worker whose page entry has a new revision, and a page naming the deploy, until a reset', async () => {
    expect((await text('/sw.js')).body).toBe(worker);
    const answer = await fetch(`${sandbox.urls.control}/deploy`, { method: 'POST' });
    expect(await answer.json()).toEqual({ deploy: 1 });

    const deployed = await text('/sw.js');
    expect(deployed.headers.get('cache-control')).toBe('no-cache');
    expect(deployed.body).toContain('{"revision":"abc123-deploy-1","url":"index.html"}');
    expect(deployed.body).toContain('{"revision":null,"url":"assets/index-C0ffee12.js"}');
    // The last path names no file in the directory and must still be answered with the page.
    for (const path of ['/', '/index.html?__WB_REVISION__=abc123-deploy-1', '/testdrivepage']) {
      const served = await text(path);
      expect(served.body, path).toContain('<meta name="avenlo-deploy" content="1" />');
      expect(served.headers.get('content-security-policy'), path).toContain("script-src 'self'");
    }
    // A second deploy is a version of its own.
    await fetch(`${sandbox.urls.control}/deploy`, { method: 'POST' });
    // The suffix goes onto the built revision, not onto the previous deploy's.
    expect((await text('/sw.js')).body).toContain('"abc123-deploy-2"');

    await fetch(`${sandbox.urls.control}/reset`, { method: 'POST' });
    expect((await text('/sw.js')).body).toBe(worker);
    expect((await text('/')).body).not.toContain('avenlo-deploy');
  });
});
