// The service worker installs with the files a start needs and fetches the rest afterwards, so that
// the app opens offline soon after the first visit instead of once every screen's code has arrived.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** An entry of the worker's list of files, as the build hands it over. */
export interface ManifestEntry {
  url: string;
  revision: string | null;
  size: number;
  /** Fetched after the worker is up rather than before it. */
  later?: true;
}

/**
 * The files the built page names (its entry, styles, the chunks, pictures and font it preloads, its
 * icon and manifest), as paths relative to the site, with the page itself.
 */
export function startUpFiles(html: string): Set<string> {
  const files = new Set(['index.html']);
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/gi)) {
    const reference = match[1];
    if (!reference.startsWith('/') || reference.startsWith('//')) continue;
    files.add(reference.slice(1).split(/[?#]/)[0]);
  }
  return files;
}

/** The same entries, those a start needs first and every other one marked `later`. */
export function markLater(entries: ManifestEntry[], html: string): ManifestEntry[] {
  const first = startUpFiles(html);
  const firsts = entries.filter((entry) => first.has(entry.url));
  const others = entries.filter((entry) => !first.has(entry.url)).map((entry) => ({ ...entry, later: true as const }));
  return [...firsts, ...others];
}

/**
 * A plugin that learns where the build writes, and the transform for the worker's list that reads
 * the page written there.
 */
export function startUpFirst() {
  let outDir = 'dist';
  const plugin: Plugin = {
    name: 'avenlo-start-up-first',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform = (entries: ManifestEntry[]) => {
    const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
    return { manifest: markLater(entries, html), warnings: [] as string[] };
  };
  return { plugin, transform };
}
