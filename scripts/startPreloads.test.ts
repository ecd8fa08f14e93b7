/*
 * Checks which chunks, fonts and modules a start needs, on hand-written data and with no build
 * run. The first two groups share one bundle keyed by output file name, the shape a built bundle
 * is read in; the last walks a module graph of its own through a lookup function. No test changes
 * the shared bundle: the one that needs another chunk spreads it into a new record.
 */
import { assetFile, packagesOnStart, startChunks, startModules, type BundleFile, type ModuleFacts } from './startPreloads';

/**
 * `extra` is spread last, so a `moduleIds` given there replaces the default list. A chunk with
 * neither a facade nor `extra` holds no module and can be reached only through another chunk's
 * imports.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], extra: Partial<BundleFile> = {}): BundleFile => ({
  type: 'chunk',
  fileName,
  facadeModuleId: facade,
  moduleIds: facade ? [facade] : [],
  imports,
  ...extra,
});

// An entry with its runtime; the splash screen shares a helper with the login screen and imports the
// entry back; the device store's code is bundled into the entry.
const bundle: Record<string, BundleFile> = Object.fromEntries(
  [
    chunk('assets/index-1.js', '/app/index.html', ['assets/runtime-1.js'], {
      isEntry: true,
      moduleIds: ['/app/src/main.tsx', 'C:\\app\\src\\platform\\store.ts'],
    }),
    chunk('assets/runtime-1.js', null, []),
    chunk('assets/Splash-1.js', '/app/src/screens/Splash.tsx', ['assets/runtime-1.js', 'assets/index-1.js', 'assets/format-1.js']),
    chunk('assets/format-1.js', null, ['assets/index-1.js']),
    chunk('assets/Login-1.js', '/app/src/screens/Login.tsx', ['assets/format-1.js', 'assets/field-1.js']),
    chunk('assets/field-1.js', null, ['assets/runtime-1.js']),
    chunk('assets/web-1.js', '/app/node_modules/@cap/app/dist/web.js', ['assets/index-1.js']),
    chunk('assets/Home-1.js', '/app/src/screens/Home.tsx', ['assets/format-1.js']),
    chunk('assets/Menu-1.js', '/app/src/screens/Menu.tsx', ['assets/Button-1.js']),
    chunk('assets/Button-1.js', null, [], {
      moduleIds: ['/app/node_modules/@mui/material/Button/Button.js', '/app/node_modules/@mui/utils/x.js'],
    }),
    { type: 'asset' as const, fileName: 'assets/exo-400-1.woff2', originalFileNames: ['node_modules/@fontsource/exo/files/exo-400.woff2'] },
  ].map((file) => [file.fileName, file]),
);

describe('the chunks a start fetches with the entry', () => {
  it('are each named module’s chunk and what it imports, once each, without the entry’s own', () => {
    // Splash reaches the runtime, the entry and format; Login then adds itself and field, as
    // format is already in the set. The entry and its runtime are taken out at the end. The order
    // matters here: it is the order in which chunks are first reached.
    expect(startChunks(bundle, ['src/screens/Splash.tsx', 'src/screens/Login.tsx', '@cap/app/dist/web.js'])).toEqual([
      'assets/Splash-1.js',
      'assets/format-1.js',
      'assets/Login-1.js',
      'assets/field-1.js',
      'assets/web-1.js',
    ]);
  });

  it('are the start chunk a named module was bundled into, when it starts no chunk of its own', () => {
    const merged: Record<string, BundleFile> = {
      ...bundle,
      'assets/start-1.js': chunk('assets/start-1.js', null, ['assets/runtime-1.js'], {
        moduleIds: ['/app/src/screens/Later.tsx', '/app/src/ui/Field.tsx'],
      }),
    };
    // No facade ends in Later.tsx, so the search falls back to `moduleIds`. The runtime that
    // start-1 imports is dropped because the entry loads it too.
    expect(startChunks(merged, ['src/screens/Later.tsx'])).toEqual(['assets/start-1.js']);
  });

  it('need nothing for a module bundled into the entry, and stop the build for one found nowhere', () => {
    // The store's id is written with backslashes, so it matches only after they are turned into
    // slashes.
    expect(startChunks(bundle, ['src/platform/store.ts'])).toEqual([]);
    expect(() => startChunks(bundle, ['src/screens/Moved.tsx'])).toThrow('No chunk of the bundle holds src/screens/Moved.tsx');
    // The end of a path names a file, not the end of its name.
    expect(() => startChunks(bundle, ['Splash.tsx'.slice(1)])).toThrow();
  });

  it('find an emitted font by its source, and refuse one that was not emitted', () => {
    expect(assetFile(bundle, '@fontsource/exo/files/exo-400.woff2')).toBe('assets/exo-400-1.woff2');
    expect(() => assetFile(bundle, '@fontsource/exo/files/exo-700.woff2')).toThrow();
  });
});

describe('the packages the first screens go without', () => {
  it('are found in a first screen or what it imports, and not in a screen that is not named', () => {
    expect(packagesOnStart(bundle, ['src/screens/Splash.tsx', 'src/screens/Home.tsx'], ['@mui'])).toEqual([]);
    // Menu's own chunk holds just Menu.tsx; both ids come from Button-1, reached through its
    // imports.
    expect(packagesOnStart(bundle, ['src/screens/Menu.tsx'], ['@mui'])).toEqual([
      '/app/node_modules/@mui/material/Button/Button.js',
      '/app/node_modules/@mui/utils/x.js',
    ]);
    // A package's name is matched whole, not as the start of another's.
    expect(packagesOnStart(bundle, ['src/screens/Menu.tsx'], ['@mu'])).toEqual([]);
  });
});

describe('the modules of the start chunk', () => {
  // The page names main.tsx; the login is imported lazily by the entry and names a field; the menu is
  // another screen, imported lazily, that shares the field and MUI's button.
  const graph: Record<string, ModuleFacts> = {
    '/app/index.html': { isEntry: true, importedIds: ['/app/src/main.tsx'] },
    '/app/src/main.tsx': { isEntry: false, importedIds: ['/app/node_modules/react/index.js', '/app/src/app/App.tsx'] },
    '/app/node_modules/react/index.js': { isEntry: false, importedIds: [] },
    '/app/src/app/App.tsx': { isEntry: false, importedIds: ['/app/node_modules/react/index.js'] },
    '/app/src/screens/Login.tsx': { isEntry: false, importedIds: ['/app/src/ui/Field.tsx'] },
    '/app/src/ui/Field.tsx': { isEntry: false, importedIds: ['/app/src/ui/Field.tsx'] },
    '/app/src/screens/Menu.tsx': { isEntry: false, importedIds: ['/app/src/ui/Field.tsx', '/app/node_modules/@mui/material/Button.js'] },
    '/app/node_modules/@mui/material/Button.js': { isEntry: false, importedIds: [] },
  };
  // An unknown id gives null, which the walk treats as a module without imports.
  const facts = (id: string) => graph[id] ?? null;

  it('are what the entry and the first screens import, all the way down, without the page and its script', () => {
    // Field.tsx imports itself, so the walk ends only because an id already reached is not visited
    // again. index.html and main.tsx are removed after the walk, which is why App.tsx and React,
    // found through them, remain. Sorting keeps the order of the set out of the check.
    expect([...startModules(Object.keys(graph), facts, ['src/screens/Login.tsx'])].sort()).toEqual([
      '/app/node_modules/react/index.js',
      '/app/src/app/App.tsx',
      '/app/src/screens/Login.tsx',
      '/app/src/ui/Field.tsx',
    ]);
  });

  it('leave out a screen that is not named, and what only it imports', () => {
    // With no screen named, index.html is the only root, and nothing it reaches lists Login or
    // Menu in `importedIds`.
    const modules = startModules(Object.keys(graph), facts, []);
    expect(modules.has('/app/src/screens/Menu.tsx')).toBe(false);
    expect(modules.has('/app/node_modules/@mui/material/Button.js')).toBe(false);
    expect(modules.has('/app/src/screens/Login.tsx')).toBe(false);
  });
});
