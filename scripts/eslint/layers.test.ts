/*
 * Checks the layer rule twice over: alone, on one-line programs, and as part of the repository's
 * lint configuration. RuleTester runs layersRule by itself, so those cases depend on nothing but
 * the rule and the file name given. The last test goes through ESLint instead and shows that the
 * configuration turns the rule on.
 */
import path from 'node:path';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersRule } from './layers.mjs';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The files need not exist: the rule reads the layer from the path segments after the last src,
 * and resolves relative imports against this name without touching the disk.
 */
const at = (file: string) => path.join(root, 'src', file);

describe('layer rule', () => {
  // The TypeScript parser is needed because one case uses import type, which the default parser
  // rejects.
  const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

  // run registers test cases of its own, so it is called in the describe body and not inside an
  // it.
  tester.run('layers', layersRule, {
    valid: [
      { filename: at('ui/ScreenScaffold.tsx'), code: "import { navigation } from '../platform/navigation';" },
      {
        filename: at('platform/http/http.ts'),
        code: "import { log } from '../../core/log'; import { settings } from '../../config/settings';",
      },
      {
        filename: at('features/home/screens/HomePage.tsx'),
        code: "import { x } from '../records'; import { y } from '../../sections'; import { useRootModel } from '../../../model/useRootModel';",
      },
      { filename: at('features/home/screens/HomePage.tsx'), code: "export { a } from '../../auth/index'; import('./Other');" },
      { filename: at('model/RootModel.ts'), code: "import { AuthModel } from '../features/auth';" },
      { filename: at('app/routes.tsx'), code: "import { routes } from '../features/auth/routes'; import { App } from './App';" },
      { filename: at('main.tsx'), code: "import { App } from './app/App';" },
      { filename: at('ui/theme.ts'), code: "import { createTheme } from '@mui/material/styles';" },
    ],
    invalid: [
      { filename: at('ui/ScreenScaffold.tsx'), code: "import { navigation } from '../app/navigation';", errors: [{ messageId: 'breach' }] },
      { filename: at('ui/Thing.tsx'), code: "import { HomePage } from '../features/home';", errors: [{ messageId: 'breach' }] },
      {
        filename: at('platform/webview/WebView.tsx'),
        code: "import { Loading } from '../../ui/Loading';",
        errors: [{ messageId: 'breach' }],
      },
      { filename: at('core/bloc.ts'), code: "import { settings } from '../config/settings';", errors: [{ messageId: 'breach' }] },
      {
        filename: at('model/RootModel.ts'),
        code: "import type { AuthServicePort } from '../features/auth/AuthModel';",
        errors: [{ messageId: 'breach' }],
      },
      {
        filename: at('features/home/screens/HomePage.tsx'),
        code: "import { MenuModel } from '../../sections/MenuModel';",
        errors: [{ messageId: 'breach' }],
      },
      {
        filename: at('features/home/screens/HomePage.tsx'),
        code: "import { RootModel } from '../../../model/RootModel';",
        errors: [{ messageId: 'breach' }],
      },
      {
        filename: at('features/home/screens/HomePage.tsx'),
        code: "const m = import('../../../app/App');",
        errors: [{ messageId: 'breach' }],
      },
      { filename: at('platform/push/index.ts'), code: "export * from '../../features/notifications';", errors: [{ messageId: 'breach' }] },
    ],
  });

  it('makes the repository lint fail on a breach', async () => {
    const eslint = new ESLint({ cwd: root });
    // The text is linted as if it stood at filePath, which decides the configuration that applies;
    // ui importing app is a breach.
    const [result] = await eslint.lintText("import { navigation } from '../app/App';\nexport const n = navigation;\n", {
      filePath: at('ui/Breach.tsx'),
    });
    expect(result.messages.map((m) => m.ruleId)).toContain('avenlo/layers');
    // A rule set to warn would still appear in messages; errorCount rises for errors, which are
    // what make a lint run fail.
    expect(result.errorCount).toBeGreaterThan(0);
  }, 30_000);
});
