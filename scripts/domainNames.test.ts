import { existsSync, readFileSync } from 'node:fs';

// The glossary of the domain's names in docs/ARCHITECTURE.md says where each name lives; a rename or a
// move that forgets the table fails here rather than sending a newcomer to a file that lacks it.
const doc = readFileSync(new URL('../docs/ARCHITECTURE.md', import.meta.url), 'utf8');
const section = doc.split('\n## Names kept from the domain\n')[1]?.split('\n## ')[0] ?? '';
const rows = section
  .split('\n')
  .filter((line) => line.startsWith('| `'))
  .map((line) => {
    const [name, , files] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    return { name: name!.replaceAll('`', ''), files: [...files!.matchAll(/`([^`]+)`/g)].map((m) => m[1]!) };
  });

// Where the code took a clearer name, the table beside it names the code's name and its file.
const renamed = (doc.split('\n## Names the code spells another way\n')[1]?.split('\n## ')[0] ?? '')
  .split('\n')
  .filter((line) => line.startsWith('| `'))
  .map((line) => {
    const [, code, file] = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const names = code!.split(':')[0]!;
    return { names: [...names.matchAll(/`([^`.]+)[^`]*`/g)].map((m) => m[1]!), file: /`([^`]+)`/.exec(file!)![1]! };
  });

const declares = (source: string, name: string) =>
  new RegExp(`\\b(class|function|const|let|interface|type|enum)\\s+${name.replace(/\$/g, '\\$')}\\b`).test(source);

describe('the names kept from the domain', () => {
  it('are listed, each once', () => {
    expect(rows.length).toBeGreaterThan(100);
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
  });

  it('each live in every file their row names', () => {
    const wrong = rows.flatMap(({ name, files }) =>
      files
        .filter((file) => {
          const path = new URL(`../src/${file}`, import.meta.url);
          return !existsSync(path) || !declares(readFileSync(path, 'utf8'), name);
        })
        .map((file) => `${name} in ${file}`),
    );
    expect(wrong).toEqual([]);
  });
});

describe('the names the code spells another way', () => {
  it('each live in the file their row names', () => {
    expect(renamed.length).toBeGreaterThan(5);
    const wrong = renamed.flatMap(({ names, file }) => {
      const path = new URL(`../src/${file}`, import.meta.url);
      const source = existsSync(path) ? readFileSync(path, 'utf8') : '';
      return names.filter((name) => !declares(source, name)).map((name) => `${name} in ${file}`);
    });
    expect(wrong).toEqual([]);
  });
});
