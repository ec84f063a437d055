import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { uiRuntimeOf } from './scripts/vite-plugins/vite-plugin-ui-runtime.ts';

// Under Preact, tests reach the testing library's module build through the build's aliases,
// so that it draws and acts with the app's runtime instead of loading React beside it, and
// its events are the ones Preact listens to (see preactTestingLibrary).
const preact = uiRuntimeOf(process.env) === 'preact';
const testingLibrary = fileURLToPath(new URL('./src/testing/preactTestingLibrary.ts', import.meta.url));
const preactAct = fileURLToPath(new URL('./src/testing/preactAct.ts', import.meta.url));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testing/setup.ts'],
      restoreMocks: true,
      // Console lines of the app are kept for failing tests only.
      silent: 'passed-only',
      alias: preact
        ? [
            { find: /^@testing-library\/react$/, replacement: testingLibrary },
            { find: /^react-dom\/test-utils$/, replacement: preactAct },
          ]
        : [],
      server: { deps: { inline: preact ? [/@testing-library\/react/] : [] } },
    },
  }),
);
