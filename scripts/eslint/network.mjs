// Lint rule: the browser's own ways out to the network (fetch, XMLHttpRequest, EventSource,
// navigator.sendBeacon) are not used directly; the config turns it on everywhere in src/ except the
// two modules that own them, platform/http (requests) and platform/push (the push stream).
// It follows the names through the global scope, so a local variable of the same name is not flagged.

/** Globals that open a connection by themselves. */
const OPENERS = new Set(['fetch', 'XMLHttpRequest', 'EventSource']);
/** Names under which scripts reach the global object. */
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
/** Members that send, whatever object they are read from (navigator.sendBeacon, window.navigator.sendBeacon). */
const SENDERS = new Set(['sendBeacon']);

/** The name of `node.property`, whether written `a.b` or `a['b']`. */
function memberName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.property.type === 'Literal' && typeof node.property.value === 'string') return node.property.value;
  if (node.property.type === 'TemplateLiteral' && node.property.expressions.length === 0) return node.property.quasis[0].value.cooked;
  return null;
}

/** The keys taken out of an object pattern (`const { fetch } = window`). */
function patternKeys(pattern) {
  return pattern.properties
    .filter((p) => p.type === 'Property')
    .map((p) => (p.key.type === 'Identifier' && !p.computed ? p.key.name : p.key.type === 'Literal' ? String(p.key.value) : null))
    .filter((name) => name !== null);
}

/** Every reference to a global of the given names, declared (configured globals) or not. */
function globalReferences(scope, names) {
  const declared = [...names].flatMap((name) => scope.set.get(name)?.references ?? []);
  const undeclared = scope.through.filter((ref) => names.has(ref.identifier.name));
  return [...declared, ...undeclared];
}

/** @type {import('eslint').Rule.RuleModule} */
export const networkRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Requests go through platform/http and push streams through platform/push.' },
    schema: [],
    messages: { direct: "'{{name}}' reaches the network directly: requests go through platform/http, push streams through platform/push." },
  },
  create(context) {
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    const report = (node, name) => context.report({ node, messageId: 'direct', data: { name } });
    return {
      'Program:exit'(program) {
        const scope = sourceCode.getScope ? sourceCode.getScope(program) : context.getScope();
        for (const ref of globalReferences(scope, OPENERS)) report(ref.identifier, ref.identifier.name);
        for (const ref of globalReferences(scope, GLOBAL_OBJECTS)) {
          const id = ref.identifier;
          const parent = id.parent;
          if (parent.type === 'MemberExpression' && parent.object === id) {
            const name = memberName(parent);
            if (name && OPENERS.has(name)) report(parent, `${id.name}.${name}`);
          } else if (parent.type === 'VariableDeclarator' && parent.init === id && parent.id.type === 'ObjectPattern') {
            for (const name of patternKeys(parent.id)) if (OPENERS.has(name)) report(parent, `${id.name}.${name}`);
          }
        }
        for (const ref of globalReferences(scope, new Set(['navigator']))) {
          const parent = ref.identifier.parent;
          if (parent.type === 'VariableDeclarator' && parent.init === ref.identifier && parent.id.type === 'ObjectPattern') {
            for (const name of patternKeys(parent.id)) if (SENDERS.has(name)) report(parent, `navigator.${name}`);
          }
        }
      },
      MemberExpression(node) {
        const name = memberName(node);
        if (name && SENDERS.has(name)) report(node, name);
      },
    };
  },
};
