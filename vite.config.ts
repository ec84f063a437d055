/*
 * Configures building, serving and, through the Vitest config that merges it, the test runs. The
 * settings are computed once on load, then shared by the CSP plugin and the constants compiled
 * into the app. The same build id goes into those settings and into build-id.txt.
 */
import { defineConfig, type Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { readBuildSettings } from './buildSettings.ts';
import { compileHintsPlugin } from './scripts/vite-plugins/vite-plugin-compile-hints.ts';
import { cspPlugin } from './scripts/vite-plugins/vite-plugin-csp.ts';
import { inlineStartLogoPlugin } from './scripts/vite-plugins/vite-plugin-inline-start-logo.ts';
import { serviceWorkerPlugin } from './scripts/vite-plugins/vite-plugin-sw.ts';
import { startPreloadPlugin } from './scripts/vite-plugins/vite-plugin-start-preload.ts';
import { uiRuntimeOf, uiRuntimePlugins } from './scripts/vite-plugins/vite-plugin-ui-runtime.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
/**
 * Only an unset variable falls back; an empty one is kept as the id. The fallback adds the time in
 * base 36, so version 1.2.0 built at 1700000000000 ms gives 1.2.0-loyw3v28.
 */
const buildId = process.env.KESTRANA_BUILD_ID ?? `${pkg.version}-${Date.now().toString(36)}`;
const settings = readBuildSettings(process.env, pkg.version, buildId);

// The served build's id, read by a page whose chunks fail to load (see ChunkReload).
function buildIdPlugin(): Plugin {
  return {
    name: 'kestrana-build-id',
    apply: 'build',
    // Must stay a method, not an arrow function, because emitFile comes from the plugin context
    // bound to this.
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'build-id.txt', source: `${buildId}\n` });
    },
  };
}

/**
 * The define values are inserted as source text, hence JSON.stringify. Only the exact value '1'
 * turns the pseudo-language on. With strictPort, preview fails if its port is taken, while the dev
 * server tries the next one.
 */
export default defineConfig({
  plugins: [
    ...uiRuntimePlugins(uiRuntimeOf(process.env)),
    inlineStartLogoPlugin('/assets/flavors/kestrana_logo_192.png'),
    cspPlugin(settings),
    serviceWorkerPlugin(),
    buildIdPlugin(),
    compileHintsPlugin(['AppView', 'react', 'compat', 'RefuelScreens', 'RefuelMapView']),
    startPreloadPlugin('/src/app/AppView.tsx', {
      'signed-out': ['/src/module_authorization/screens/ScreenAuthorization.tsx'],
      'signed-in': [
        '/src/app/screens/MainWidget.tsx',
        '/src/module_main/screens/ScreenMainMenu.tsx',
        '/src/module_payouts/widgets/WidgetHistory.tsx',
      ],
    }),
  ],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
    // A build whose Russian texts are replaced by accented, longer ones (the layout check's).
    __KESTRANA_PSEUDO_LANGUAGE__: JSON.stringify(process.env.KESTRANA_PSEUDO_LANGUAGE === '1'),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});
