/*
 * Checks how the start's files are read out of a built page and how a worker's file list is split
 * by them.
 */
import { markLater, startUpFiles, type ManifestEntry } from './startUpFirst';

/**
 * Holds references to keep beside two to drop: the https preconnect and the script starting with
 * "//", which both lead to another host. The font's "?v=1" is there to be cut, leaving
 * assets/exo-D4.woff2.
 */
const page = `<!doctype html><html><head>
<link rel="icon" href="/assets/images/icon-192.png" />
<script type="module" crossorigin src="/assets/index-A1.js"></script>
<link rel="modulepreload" crossorigin href="/assets/HomePage-B2.js">
<link rel="stylesheet" crossorigin href="/assets/index-C3.css">
<link rel="preload" as="font" href="/assets/exo-D4.woff2?v=1">
<link rel="preconnect" href="https://cms.example">
<script src="//elsewhere.example/x.js"></script>
<link rel="manifest" href="/manifest.webmanifest">
</head><body></body></html>`;

const entry = (url: string): ManifestEntry => ({ url, revision: null, size: 1 });

describe('the files a start needs first', () => {
  it('are the page and what it names on this site', () => {
    expect([...startUpFiles(page)].sort()).toEqual(
      [
        'assets/HomePage-B2.js',
        'assets/exo-D4.woff2',
        'assets/images/icon-192.png',
        'assets/index-A1.js',
        'assets/index-C3.css',
        'index.html',
        'manifest.webmanifest',
      ].sort(),
    );
  });

  it('leave every other file of the list for later, losing none', () => {
    const entries = ['assets/Catalog-E5.js', 'index.html', 'assets/index-A1.js', 'assets/images/fondo.png', 'assets/HomePage-B2.js'].map(
      entry,
    );
    // index.html counts as a first file although the page never names it. Both groups keep the
    // input order, so three first and two later entries account for all five.
    const marked = markLater(entries, page);
    expect(marked.filter((e) => !e.later).map((e) => e.url)).toEqual(['index.html', 'assets/index-A1.js', 'assets/HomePage-B2.js']);
    expect(marked.filter((e) => e.later).map((e) => e.url)).toEqual(['assets/Catalog-E5.js', 'assets/images/fondo.png']);
  });
});
