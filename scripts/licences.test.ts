/*
 * Checks how licences are gathered at build time and read back afterwards. Path cases pin down
 * which folder owns a module file, then a small package tree in a temporary folder is run through
 * the collector and its whole result compared. The tree is built once before the tests and removed
 * after them. The reading test needs no files, since it passes its list in directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readLicenceList } from '../src/platform/device/licences';
import { collectLicences, packageRoot } from './licences';

describe('the packages a build ships', () => {
  it.each([
    ['/p/node_modules/react/index.js', '/p/node_modules/react'],
    ['/p/node_modules/@mui/material/Button/Button.js', '/p/node_modules/@mui/material'],
    ['/p/node_modules/a/node_modules/b/lib/x.js', '/p/node_modules/a/node_modules/b'],
    ['/p/src/main.tsx', null],
    ['/p/node_modules/@scope', null],
  ])('%s belongs to %s', (file, root) => {
    expect(packageRoot(file)).toBe(root);
  });

  let dir = '';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'licences-'));
    const put = (name: string, pkg: object, licence?: [string, string]) => {
      const root = join(dir, 'node_modules', name);
      mkdirSync(root, { recursive: true });
      writeFileSync(join(root, 'package.json'), JSON.stringify({ name, ...pkg }));
      if (licence) writeFileSync(join(root, licence[0]), licence[1]);
      return root;
    };
    const mit = 'MIT License\r\n\r\nCopyright (c) Someone\r\n';
    put('alpha', { version: '1.0.0', license: 'MIT', author: 'Ana Díaz <ana@example.com> (https://ana.example)' }, ['LICENSE', mit]);
    put('@team/beta', { version: '2.1.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }], author: { name: 'Team' } }, [
      'license.md',
      mit,
    ]);
    put('gamma', { version: '0.3.0', license: { type: 'ISC' } });
    put('delta', { version: '4.0.0' }, ['COPYING', 'Other terms']);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('lists each package once, by name, with its licence and author, and each text once', () => {
    const file = (name: string, path: string) => join(dir, 'node_modules', name, path);
    // Extra roots enter the set first, so delta's text takes index 0 and the shared MIT text index
    // 1. The two alpha files give one root once the leading NUL and the query are stripped, and
    // "missing" drops out for lack of a package.json.
    const list = collectLicences(
      [
        file('gamma', 'index.js'),
        `\0${file('alpha', 'a.js')}?commonjs-proxy`,
        file('alpha', 'b.js'),
        file('@team/beta', 'x/y.js'),
        join(dir, 'src/main.ts'),
      ],
      [join(dir, 'node_modules', 'delta'), join(dir, 'node_modules', 'missing')],
    );
    expect(list.packages).toEqual([
      { name: '@team/beta', version: '2.1.0', licence: 'MIT OR Apache-2.0', author: 'Team', text: 1 },
      { name: 'alpha', version: '1.0.0', licence: 'MIT', author: 'Ana Díaz', text: 1 },
      { name: 'delta', version: '4.0.0', licence: 'sin licencia declarada', author: undefined, text: 0 },
      { name: 'gamma', version: '0.3.0', licence: 'ISC', author: undefined, text: undefined },
    ]);
    expect(list.texts).toEqual(['Other terms', 'MIT License\n\nCopyright (c) Someone']);
  });

  it('reads back only whole entries, with texts that exist', () => {
    // Index 5 points past the single text, so b keeps its entry but loses the reference; c has no
    // version and 'x' is no object, so both are dropped.
    expect(
      readLicenceList({
        packages: [{ name: 'a', version: '1', licence: 'MIT', text: 0 }, { name: 'b', version: '2', text: 5 }, { name: 'c' }, 'x'],
        texts: ['T'],
      }),
    ).toEqual({
      packages: [
        { name: 'a', version: '1', licence: 'MIT', author: undefined, text: 0 },
        { name: 'b', version: '2', licence: '', author: undefined, text: undefined },
      ],
      texts: ['T'],
    });
    expect(readLicenceList(null)).toEqual({ packages: [], texts: [] });
  });
});
