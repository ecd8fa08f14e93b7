// Lint rule: each layer of src/ imports only the layers below it.
//   core ← config ← platform ← ui ← features ← model ← app
// A feature reaches another feature only through its index.ts, and the shared model only through
// model/useRootModel; the model reaches the features only through their index.ts.
import path from 'node:path';

const RANK = { core: 0, config: 1, platform: 2, ui: 3, features: 4, model: 5, app: 6 };

/** Where a file of src/ sits: its layer, its feature (for features/) and the rest of its path. */
export function placeOf(file) {
  const parts = path.resolve(file).split(path.sep);
  const at = parts.lastIndexOf('src');
  if (at < 0) return null;
  const inside = parts.slice(at + 1);
  if (inside.length === 1) {
    // src/main.tsx starts the app; src/sw.ts is a worker that stands on its own.
    return inside[0].startsWith('main.') ? { layer: 'app', rest: inside } : null;
  }
  const layer = inside[0];
  if (!(layer in RANK)) return null;
  if (layer === 'features') return { layer, feature: inside[1], rest: inside.slice(2) };
  return { layer, rest: inside.slice(1) };
}

const isEntry = (rest) => rest.length === 0 || (rest.length === 1 && /^index(\.tsx?)?$/.test(rest[0]));
const stem = (rest) => rest.join('/').replace(/\.(tsx?|jsx?|mjs)$/, '');

/** Why `from` may not import `to`, or null when it may. */
export function breach(from, to) {
  if (to.layer === from.layer && to.layer !== 'features') return null;
  if (to.layer === 'features') {
    if (from.layer === 'features' && from.feature === to.feature) return null;
    if (RANK[from.layer] < RANK.features) return `${from.layer} may not import features`;
    if (isEntry(to.rest)) return null;
    if (from.layer === 'app' && stem(to.rest) === 'routes') return null;
    return `features/${to.feature} is reached only through its index.ts`;
  }
  if (from.layer === 'features' && to.layer === 'model') {
    return stem(to.rest) === 'useRootModel' ? null : 'features reach the shared model only through model/useRootModel';
  }
  if (RANK[to.layer] > RANK[from.layer]) return `${from.layer} may not import ${to.layer}`;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each layer of src/ imports only the layers it stands on.' },
    schema: [],
    messages: { breach: "'{{source}}': {{why}}." },
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const from = placeOf(filename);
    if (!from) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = placeOf(path.resolve(path.dirname(filename), source));
      if (!to) return;
      const why = breach(from, to);
      if (why) context.report({ node, messageId: 'breach', data: { source, why } });
    }
    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
    };
  },
};
