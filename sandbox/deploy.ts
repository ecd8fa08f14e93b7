import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A new version deployed while the app is open (`POST /__sandbox/deploy`): the app server answers a
// changed worker script and a page that names the deploy, so an open app finds a new worker waiting,
// and once it has taken over, the page it serves is the new one.

/** The page of deploy `n`: the build's own, with `<meta name="avenlo-deploy" content="n">` first. */
export function deployedPage(html: string, n: number): string {
  return html.replace(/<head>/i, (head) => `${head}\n    <meta name="avenlo-deploy" content="${n}" />`);
}

/** The worker of deploy `n`: its page entry carries a new revision, so the new worker fetches the page again. */
export function deployedWorker(script: string, n: number): string {
  const page = script.replace(
    /("revision":")([^"]*)(","url":"index\.html")/,
    (_all, start: string, revision: string, end: string) => `${start}${revision}-deploy-${n}${end}`,
  );
  return `${page}\n// deploy ${n}\n`;
}

/** The answer of deploy `n` for `path`, or null when the build's own file stands. */
export function deployedFile(distDir: string, path: string, n: number): { type: string; body: string } | null {
  if (n === 0) return null;
  if (path === '/sw.js')
    return { type: 'text/javascript; charset=utf-8', body: deployedWorker(readFileSync(join(distDir, 'sw.js'), 'utf8'), n) };
  // The page itself, and the app's routes that it draws.
  const isPage = path === '/' || path === '/index.html' || (!path.startsWith('/__sandbox') && !path.slice(1).includes('.'));
  if (isPage) return { type: 'text/html; charset=utf-8', body: deployedPage(readFileSync(join(distDir, 'index.html'), 'utf8'), n) };
  return null;
}
