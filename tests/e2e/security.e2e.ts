import { test, expect, signInToHome } from './support';
import type { Page } from '@playwright/test';

// This worker's content server under another name of this machine: to the browser another host.
const foreignTo = (cms: string) => cms.replace('//127.0.0.1:', '//localhost:');

/** What the browser reports as blocked by the page's policy, in any frame, as it logs it. */
function policyReports(page: Page): string[] {
  const reports: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

test('the content security policy is in force on every screen, and what breaks it is reported and does nothing', async ({
  page,
  sandboxUrls,
}) => {
  const foreign = foreignTo(sandboxUrls.cms);
  const reports = policyReports(page);
  const start = await page.goto('/');
  const header = start?.headers()['content-security-policy'] ?? '';
  // The app's own files, and the one inline script the page carries (its start guard) by its hash.
  expect(header).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
  expect(header).toContain("object-src 'none'");
  expect(header).toContain("frame-ancestors 'self'");
  expect(start?.headers()['x-content-type-options']).toBe('nosniff');
  expect(start?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  // The page carries the same policy itself, for hosts that send none.
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header.startsWith(meta ?? '-')).toBe(true);

  // The screens draw their pictures, frames and styles under it.
  await signInToHome(page, 'gerente');
  await expect
    .poll(() => page.getByRole('img', { name: 'Imagen 1' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await page.getByRole('heading', { name: 'VENTAS', exact: true }).click();
  await page.getByRole('button', { name: 'Atención en sala', exact: true }).click();
  await page.getByRole('button', { name: 'Lanzamiento Vexa Terra', exact: true }).click();
  const post = page.frameLocator('iframe[title="Lanzamiento Vexa Terra"]');
  await expect(post.getByRole('heading', { level: 1 })).toBeVisible();
  await expect
    .poll(() =>
      post
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.goto('/comunicadospage');
  await expect(page.getByRole('list', { name: 'Comunicados' }).getByRole('listitem')).toHaveCount(5);
  await page.goto('/eventospage');
  await expect(page.getByRole('list', { name: 'Eventos' }).getByRole('button').first()).toBeVisible();
  await page.goto('/priceslistpage');
  await expect
    .poll(() => page.getByRole('img', { name: 'Lista de precios' }).evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Only the server page's picture from another host was kept out.
  expect(reports.filter((r) => !r.includes(`${foreign}/content/posts/`))).toEqual([]);
  expect(reports.length).toBeGreaterThan(0);

  // A script slipped into the page, a request and a picture to another host: each is refused and reported.
  const seen = await page.evaluate(async (other) => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.body.append(script);
    const img = new Image();
    img.src = `${other}/content/posts/x.png`;
    document.body.append(img);
    const fetched = await fetch(`${other}/api/ping`).then(
      () => 'answered',
      () => 'refused',
    );
    await new Promise((r) => setTimeout(r, 300));
    return { violations, fetched, ran: (window as { __ran?: boolean }).__ran === true };
  }, foreign);
  expect(seen.ran).toBe(false);
  expect(seen.fetched).toBe('refused');
  expect(seen.violations).toEqual(
    expect.arrayContaining(['script-src-elem inline', `img-src ${foreign}/content/posts/x.png`, `connect-src ${foreign}/api/ping`]),
  );
});
