// Lint rule: a server's paths are spelled in platform/http alone, where each server's module lists its
// routes; everywhere else a request is made by calling one of those operations. The config turns it on
// in src/ outside platform/http. It looks at string literals and at the start of template literals.

/** How the servers' paths begin: the API of the content and test-drive servers, and the account pages. */
const PREFIXES = ['/api/', 'api/', '/user/'];

const isServerPath = (text) => typeof text === 'string' && PREFIXES.some((prefix) => text.startsWith(prefix));

/** @type {import('eslint').Rule.RuleModule} */
export const serverPathsRule = {
  meta: {
    type: 'problem',
    docs: { description: "A server's paths are spelled only in its module in platform/http." },
    schema: [],
    messages: { spelled: "'{{text}}' is a server path: call the server's operation in platform/http instead of spelling it." },
  },
  create(context) {
    const report = (node, text) =>
      context.report({ node, messageId: 'spelled', data: { text: text.length > 40 ? `${text.slice(0, 37)}...` : text } });
    return {
      Literal(node) {
        if (isServerPath(node.value)) report(node, node.value);
      },
      TemplateLiteral(node) {
        const first = node.quasis[0]?.value.cooked;
        if (isServerPath(first)) report(node, first);
      },
    };
  },
};
