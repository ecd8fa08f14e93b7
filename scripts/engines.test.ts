import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

// `npm ci` on the oldest Node the project declares warns about no package: each one in the lock file
// accepts that Node. Capacitor's command line, which wants Node 22, is no dependency: scripts/android.mjs
// brings it with a Node of its own.
const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string };
};
const root = join(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean; os?: string[]; cpu?: string[] }>;
};

describe('declared engines', () => {
  const oldest = semver.minVersion(pkg.engines.node).version;

  it('every installed package accepts the oldest Node the project declares', () => {
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && !(entry.optional && (entry.os || entry.cpu)))
      .flatMap(([path, entry]) => {
        const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return range && !semver.satisfies(oldest, range) ? [`${path.replace(/^.*node_modules\//, '')} wants node ${range}`] : [];
      });
    expect(refusing).toEqual([]);
  });

  it('keeps the Android command line out of the dependencies', () => {
    expect(Object.keys(lock.packages)).not.toContain('node_modules/@capacitor/cli');
  });
});
