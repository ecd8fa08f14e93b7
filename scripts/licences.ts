import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

import type { LicenceList, ShippedPackage } from '../src/platform/device/licences';

export type { LicenceList, ShippedPackage };

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
  author?: string | { name?: string };
}

/** The folder of the package a module file belongs to (the last node_modules in its path). */
export function packageRoot(file: string): string | null {
  const parts = file.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const width = parts[at + 1].startsWith('@') ? 2 : 1;
  if (at + width >= parts.length) return null;
  return parts.slice(0, at + 1 + width).join('/');
}

function licenceOf(pkg: PackageJson): string {
  if (typeof pkg.license === 'string') return pkg.license;
  if (pkg.license?.type) return pkg.license.type;
  const types = (pkg.licenses ?? []).map((l) => l.type).filter(Boolean);
  return types.length > 0 ? types.join(' OR ') : 'sin licencia declarada';
}

function authorOf(pkg: PackageJson): string | undefined {
  const author = typeof pkg.author === 'string' ? pkg.author : pkg.author?.name;
  // "Name <mail> (site)": the name is what a reader needs.
  return author?.replace(/\s*[<(].*$/, '').trim() || undefined;
}

function licenceText(root: string): string | undefined {
  const file = readdirSync(root).find((name) => /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i.test(name));
  return file ? readFileSync(join(root, file), 'utf8').replace(/\r\n/g, '\n').trim() : undefined;
}

/** The packages of these module files, each once, by name, with their licence texts. */
export function collectLicences(files: Iterable<string>, extraRoots: Iterable<string> = []): LicenceList {
  const roots = new Set<string>(extraRoots);
  for (const file of files) {
    const root = packageRoot(file.replace(/^\0/, '').replace(/\?.*$/, ''));
    if (root) roots.add(root);
  }
  const byName = new Map<string, ShippedPackage>();
  const texts: string[] = [];
  for (const root of roots) {
    const manifest = join(root, 'package.json');
    if (!existsSync(manifest)) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as PackageJson;
    if (!pkg.name || !pkg.version) continue;
    const key = `${pkg.name}@${pkg.version}`;
    if (byName.has(key)) continue;
    const text = licenceText(root);
    let index: number | undefined;
    if (text !== undefined) {
      index = texts.indexOf(text);
      if (index < 0) index = texts.push(text) - 1;
    }
    byName.set(key, { name: pkg.name, version: pkg.version, licence: licenceOf(pkg), author: authorOf(pkg), text: index });
  }
  const packages = [...byName.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
  return { packages, texts };
}

/**
 * Writes `licences.json` beside the build: every package whose code went into it, and `extra`
 * packages that ship another way (the service worker's, built on its own).
 */
export function shippedLicences(extra: string[] = [], projectRoot = process.cwd()): Plugin {
  return {
    name: 'avenlo-licences',
    apply: 'build',
    generateBundle() {
      // The extra packages and what they depend on directly (the service worker's libraries share a core).
      const names = new Set(extra);
      for (const name of extra) {
        const manifest = join(projectRoot, 'node_modules', name, 'package.json');
        if (!existsSync(manifest)) continue;
        for (const dep of Object.keys((JSON.parse(readFileSync(manifest, 'utf8')) as { dependencies?: object }).dependencies ?? {}))
          names.add(dep);
      }
      const extraRoots = [...names].map((name) => dirname(join(projectRoot, 'node_modules', name, 'package.json')));
      const list = collectLicences(this.getModuleIds(), extraRoots);
      this.emitFile({ type: 'asset', fileName: 'licences.json', source: JSON.stringify(list) });
    },
  };
}
