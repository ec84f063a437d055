import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import type { Plugin, PluginOption } from 'vite';

/** The UI runtime a build draws with: the screens are written against React's API either way. */
export type UiRuntime = 'react' | 'preact';

export const UI_RUNTIMES: readonly UiRuntime[] = ['react', 'preact'];

/** The runtime named by `KESTRANA_UI`, or the app's own. */
export function uiRuntimeOf(env: Record<string, string | undefined>): UiRuntime {
  const name = env.KESTRANA_UI ?? 'preact';
  if (!(UI_RUNTIMES as readonly string[]).includes(name))
    throw new Error(`KESTRANA_UI "${name}" is none of ${UI_RUNTIMES.join(', ')}`);
  return name as UiRuntime;
}

/**
 * React's module names, each to the Preact module that stands for it. Exact names only:
 * `react-dom/client` must not fall to the `react-dom` entry. The root comes with the app's
 * own mends of what the compatibility layer does differently (src/app/PreactClient.ts).
 */
export const PREACT_ALIASES: ReadonlyArray<readonly [string, string]> = [
  ['react', 'preact/compat'],
  ['react-dom', 'preact/compat'],
  ['react/jsx-runtime', 'preact/jsx-runtime'],
  ['react/jsx-dev-runtime', 'preact/jsx-runtime'],
  ['react-dom/client', fileURLToPath(new URL('../../src/app/PreactClient.ts', import.meta.url))],
  ['react-dom/server', 'preact/compat/server'],
  ['react-dom/test-utils', 'preact/test-utils'],
];

const escape = (s: string) => s.replace(/[/.-]/g, (c) => `\\${c}`);

function preactPlugin(): Plugin {
  return {
    name: 'kestrana-preact',
    enforce: 'pre',
    config: () => ({
      resolve: {
        alias: PREACT_ALIASES.map(([find, replacement]) => ({ find: new RegExp(`^${escape(find)}$`), replacement })),
      },
      oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    }),
  };
}

/** The plugins that compile the JSX for `runtime` and point React's modules at it. */
export function uiRuntimePlugins(runtime: UiRuntime): PluginOption[] {
  return runtime === 'preact' ? [preactPlugin()] : [react()];
}
