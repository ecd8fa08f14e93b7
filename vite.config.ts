import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { appPolicy, framePolicy, policyMeta } from './scripts/csp.ts';
import { startPreloads } from './scripts/startPreloads.ts';
import { startUpFirst } from './scripts/startUpFirst.ts';
import { shippedLicences } from './scripts/licences.ts';
import { guardStart } from './src/platform/offline/startGuard.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};
// What ships besides the page's own modules: every runtime dependency (the PDF worker's among them)
// and the service worker's libraries, which are built on their own.
const shippedOutsideThePage = [
  ...Object.keys(pkg.dependencies),
  ...Object.keys(pkg.devDependencies).filter((name) => name.startsWith('workbox-')),
];
/** The icon of the installed app's shortcuts. */
const shortcutIcon = { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png' };

const framePage = (meta: string) => `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
    ${meta}
    <script src="/webview-frame.js"></script>
  </head>
  <body></body>
</html>
`;

/**
 * The built page runs its start guard before the app's code: a start file that does not load or
 * parse is fetched again, then the caches are cleared (src/platform/offline/startGuard.ts). The
 * guard is written without outer names, so its source text runs as it is.
 */
const startGuardScript = `(${guardStart.toString()})(window);`;
const startGuardHash = `'sha256-${createHash('sha256').update(startGuardScript).digest('base64')}'`;

function startGuard(): Plugin {
  return {
    name: 'avenlo-start-guard',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.server ? html : html.replace(/<script\b/i, (tag) => `<script>${startGuardScript}</script>\n    ${tag}`)),
    },
  };
}

/**
 * The built page carries its Content Security Policy as its first head element, made from the
 * settings of this build; so does the frame page in which a page that runs its own scripts is shown.
 * The development server goes without (its hot reload needs inline scripts).
 */
function contentSecurityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    name: 'avenlo-content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) =>
        ctx.server
          ? html
          : html.replace(/<meta charset="[^"]*" \/>/i, (charset) => `${charset}\n    ${policyMeta(appPolicy(env, [startGuardHash]))}`),
    },
    configureServer(server) {
      server.middlewares.use('/webview-frame.html', (_req, res) => {
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(framePage(''));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'webview-frame.html', source: framePage(policyMeta(framePolicy(env))) });
    },
  };
}

/**
 * The small splash picture travels inside the page as a data address, so the page's first paint shows
 * the splash without waiting for a fetch; the full picture drawn over it follows.
 */
function inlineStartSplash(): Plugin {
  const address = '/assets/images/splashscreenavenlo-start.webp';
  return {
    name: 'avenlo-inline-start-splash',
    transformIndexHtml: {
      // Before the build takes the page's style sheet out to process it.
      order: 'pre',
      handler(html) {
        const picture = readFileSync(new URL(`./public${address}`, import.meta.url)).toString('base64');
        return html.split(`url(${address})`).join(`url(data:image/webp;base64,${picture})`);
      },
    },
  };
}

/**
 * MUI's `createTheme` and `ThemeProvider` reach its CSS-variables theme and provider even for a theme
 * without variables; they are a fifth of MUI's start-up code. The app's theme has none, so those two
 * modules are swapped for a stub that refuses to run.
 */
function withoutCssVariableThemes(): Plugin {
  const stub = fileURLToPath(new URL('./src/ui/withoutCssVariables.ts', import.meta.url));
  return {
    name: 'avenlo-without-css-variable-themes',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer || !/[\\/]@mui[\\/]material[\\/]styles[\\/]/.test(importer)) return null;
      return /^\.\/(createThemeWithVars|ThemeProviderWithVars)\.mjs$/.test(id) ? stub : null;
    },
  };
}

/** The charts' default slots, without the toggle buttons of a toolbar the dashboards never draw. */
function chartsWithoutToolbarSlots(): Plugin {
  const stub = fileURLToPath(new URL('./src/ui/chartSlots.ts', import.meta.url));
  return {
    name: 'avenlo-charts-without-toolbar-slots',
    enforce: 'pre',
    resolveId(id, importer) {
      if (!importer || !/[\\/]@mui[\\/]x-charts[\\/]/.test(importer)) return null;
      return /(^|\/)material\/index\.mjs$/.test(id) ? stub : null;
    },
  };
}

export default defineConfig(({ mode }) => {
  // The service worker installs with the files the page names; the rest it fetches once it is up.
  const firstFiles = startUpFirst();
  return {
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD__: JSON.stringify(process.env.BUILD_NUMBER ?? '22'),
    },
    plugins: [
      shippedLicences(shippedOutsideThePage),
      withoutCssVariableThemes(),
      chartsWithoutToolbarSlots(),
      react(),
      contentSecurityPolicy(mode),
      startGuard(),
      inlineStartSplash(),
      // Every start shows the page's splash, opens the app's lifecycle, then the login screen or the
      // home screen with its permission card: their code (in one chunk with the entry's own), the splash
      // picture, the two screens' logos and the font the login screen draws first come in the first
      // round with the entry. (Both screens are small without MUI, and the decision between them is made only once the entry has run.)
      startPreloads({
        modules: [
          'src/features/auth/screens/LoginPage.tsx',
          'src/features/home/screens/HomePage.tsx',
          'src/features/notifications/components/PushPermissionCard.tsx',
          '@capacitor/app/dist/esm/web.js',
        ],
        images: ['/assets/images/splashscreenavenlo.png', '/assets/images/vexalogo2.png', '/assets/images/vexalogobar.png'],
        fonts: ['@fontsource/exo-2/files/exo-2-latin-400-normal.woff2'],
        // The first screens are drawn without MUI and its style engine, whose code and run-time styling
        // would come before their first frame.
        keepOff: {
          screens: [
            'src/features/auth/screens/SplashScreen.tsx',
            'src/features/auth/screens/LoginPage.tsx',
            'src/features/home/screens/HomePage.tsx',
          ],
          packages: ['@mui', '@emotion'],
        },
        oneStartChunk: true,
      }),
      firstFiles.plugin,
      VitePWA({
        // The page registers the worker itself and offers a new version (platform/offline/appUpdate.ts).
        registerType: 'prompt',
        injectRegister: false,
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        // The icons are in the asset glob already; listed twice the worker refuses to evaluate.
        includeManifestIcons: false,
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,woff2,png,svg}', 'licences.json'],
          // The install sheet's screenshots are fetched by the browser when it offers the app, never by the app.
          globIgnores: ['assets/images/splashscreenavenlo.png', 'assets/images/fondo.jpg', 'assets/screenshots/**'],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          manifestTransforms: [firstFiles.transform],
        },
        manifest: {
          // The app's identity for the browser: the same installed app whatever start_url becomes.
          id: '/',
          scope: '/',
          name: 'Avenlo',
          short_name: 'Avenlo',
          description: 'Portal del personal de concesionarios Vexa',
          lang: 'es',
          dir: 'ltr',
          start_url: '/',
          display: 'standalone',
          // Phones and tablets, upright and sideways: every screen has a layout for each.
          orientation: 'any',
          background_color: '#333739',
          theme_color: '#121212',
          icons: [
            { src: '/assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/assets/images/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
            { src: '/assets/images/badge-96.png', sizes: '96x96', type: 'image/png', purpose: 'monochrome' },
          ],
          // A role without a screen gets the same notice as from a link; the list cannot vary by role.
          shortcuts: [
            { name: 'Nueva prueba de manejo', short_name: 'Nueva prueba', url: '/testdrivepage', icons: [shortcutIcon] },
            { name: 'Comunicados', short_name: 'Comunicados', url: '/comunicadospage', icons: [shortcutIcon] },
            { name: 'Notificaciones', short_name: 'Notificaciones', url: '/notificationspage', icons: [shortcutIcon] },
          ],
          screenshots: [
            {
              src: '/assets/screenshots/home-phone.png',
              sizes: '824x1830',
              type: 'image/png',
              form_factor: 'narrow',
              label: 'Inicio con las secciones del portal',
            },
            {
              src: '/assets/screenshots/home-tablet.png',
              sizes: '1280x800',
              type: 'image/png',
              form_factor: 'wide',
              label: 'Inicio en una tableta',
            },
          ],
        },
      }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
    },
    server: { port: 5173, host: '127.0.0.1' },
  };
});
