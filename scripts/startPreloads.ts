// The built page names the code and the pictures every start needs, so that the browser fetches them
// in the first round beside the entry, instead of a round later when the entry has run and asked for
// them itself.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** What the plugin needs to know of an output file of the bundle. */
export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  moduleIds?: string[];
  imports?: string[];
  originalFileNames?: string[];
}

const slashes = (path: string) => path.replace(/\\/g, '/');

/** `module` names a source file by the end of its path ("src/app/x.tsx", "@scope/pkg/dist/web.js"). */
const names = (id: string | null | undefined, module: string) => id != null && slashes(id).endsWith(`/${module}`);

/**
 * The chunks to fetch with the entry for `modules`: the chunk each module starts, and the chunks it
 * imports statically, except the entry's own (the page loads those already). A module bundled into
 * the entry needs nothing; one found nowhere stops the build, so that a moved file cannot drop its
 * preload unseen.
 */
export function startChunks(bundle: Record<string, BundleFile>, modules: string[]): string[] {
  const chunks = chunksOf(bundle);
  const loaded = reachedFrom(
    chunks,
    [...chunks.values()].filter((c) => c.isEntry),
  );

  const own: BundleFile[] = [];
  for (const module of modules) {
    const chunk = chunkHolding(chunks, module);
    if (!chunk) throw new Error(`No chunk of the bundle holds ${module}`);
    own.push(chunk);
  }
  return [...reachedFrom(chunks, own)].filter((fileName) => !loaded.has(fileName));
}

/**
 * The modules of the given packages ("@mui", "@emotion") in the code a start runs: the entry's
 * chunks, and the chunks of `modules` with what they import statically.
 */
export function packagesOnStart(bundle: Record<string, BundleFile>, modules: string[], packages: string[]): string[] {
  const chunks = chunksOf(bundle);
  const roots = [...chunks.values()].filter((c) => c.isEntry || modules.some((module) => chunkHolding(chunks, module) === c));
  const inPackage = (id: string) => packages.some((name) => slashes(id).includes(`/node_modules/${name}/`));
  return [...reachedFrom(chunks, roots)].flatMap((fileName) => (chunks.get(fileName)?.moduleIds ?? []).filter(inPackage));
}

/** The chunk a module starts, else the chunk it was bundled into (the entry's, or the start chunk). */
function chunkHolding(chunks: Map<string, BundleFile>, module: string): BundleFile | undefined {
  const all = [...chunks.values()];
  return all.find((c) => names(c.facadeModuleId, module)) ?? all.find((c) => c.moduleIds?.some((id) => names(id, module)));
}

const chunksOf = (bundle: Record<string, BundleFile>) =>
  new Map(
    Object.values(bundle)
      .filter((f) => f.type === 'chunk')
      .map((f) => [f.fileName, f]),
  );

/** The chunks `roots` are and import statically, in the order first reached. */
function reachedFrom(chunks: Map<string, BundleFile>, roots: BundleFile[]): Set<string> {
  const reached = new Set<string>();
  const visit = (fileName: string) => {
    if (reached.has(fileName)) return;
    reached.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root.fileName);
  return reached;
}

/** The emitted file of a source asset (a font the style sheet names), by the end of its source path. */
export function assetFile(bundle: Record<string, BundleFile>, source: string): string {
  const asset = Object.values(bundle).find((f) => f.type === 'asset' && f.originalFileNames?.some((name) => names(`/${name}`, source)));
  if (!asset) throw new Error(`No asset of the bundle comes from ${source}`);
  return asset.fileName;
}

/** What the plugin needs to know of a module of the build. */
export interface ModuleFacts {
  isEntry: boolean;
  importedIds: readonly string[];
}

/**
 * The modules a start runs: the entries' static imports and the named first screens' modules with
 * theirs, all the way down. The entry modules themselves (for a page, the scripts it names) stay in
 * the entry's chunk. Dynamic imports are not followed, so every other screen keeps its own chunk.
 */
export function startModules(ids: Iterable<string>, facts: (id: string) => ModuleFacts | null, modules: string[]): Set<string> {
  const all = [...ids];
  const entries = all.filter((id) => facts(id)?.isEntry);
  const roots = [...entries, ...all.filter((id) => modules.some((module) => names(id, module)))];
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    for (const next of facts(id)?.importedIds ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  for (const entry of entries) {
    reached.delete(entry);
    if (entry.endsWith('.html')) for (const script of facts(entry)?.importedIds ?? []) reached.delete(script);
  }
  return reached;
}

export interface StartPreloads {
  /** Source modules whose code every start runs: loaded lazily, but wanted at once. */
  modules: string[];
  /** Pictures of the public folder drawn at start, by their address. */
  images?: string[];
  /** Fonts drawn at start, by the end of their source path. */
  fonts?: string[];
  /** Packages the first screens (`screens`, and the entry) must not bring in: the build stops if they do. */
  keepOff?: { screens: string[]; packages: string[] };
  /**
   * The code a start runs (see `startModules`) goes into one chunk beside the entry, instead of the
   * dozens of small chunks the bundler would share between the screens: the page then asks for two
   * files, each of which the browser has to request, check and instantiate at start.
   */
  oneStartChunk?: boolean;
}

export function startPreloads(options: StartPreloads): Plugin {
  let base = '/';
  let onStart = new Set<string>();
  return {
    name: 'avenlo-start-preloads',
    apply: 'build',
    config() {
      if (!options.oneStartChunk) return;
      // The group is asked about each module when the chunks are planned, after buildEnd.
      const groups = [{ name: 'start', test: (id: string) => onStart.has(id), includeDependenciesRecursively: false }];
      return { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } };
    },
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      if (!options.oneStartChunk) return;
      onStart = startModules(this.getModuleIds(), (id) => this.getModuleInfo(id), options.modules);
      for (const module of options.modules) {
        if (![...onStart].some((id) => names(id, module))) throw new Error(`No module of the build is ${module}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const bundle = ctx.bundle as unknown as Record<string, BundleFile>;
        if (options.keepOff) {
          const found = packagesOnStart(bundle, options.keepOff.screens, options.keepOff.packages);
          if (found.length > 0)
            throw new Error(
              `The first screens bring in ${found.length} modules they must go without, such as ${found.slice(0, 3).join(', ')}`,
            );
        }
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: 'link', attrs, injectTo: 'head' });
        return [
          ...(options.images ?? []).map((href) => link({ rel: 'preload', as: 'image', href })),
          ...(options.fonts ?? []).map((font) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${assetFile(bundle, font)}` }),
          ),
          ...startChunks(bundle, options.modules).map((fileName) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` }),
          ),
        ];
      },
    },
  };
}
