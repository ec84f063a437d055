// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { modulePreloads, screenPreloads } from './vite-plugin-start-preload';

describe('modulePreloads', () => {
  // `shared` can be reached from `AppView` both directly and through `react`, and the entry both
  // from `AppView` and from `shared`, so the graph tests removing duplicates and skipping the
  // entry at once. Nothing imports `ScreenAuthorization`, so it must stay out of the page's own
  // list.
  const bundle = {
    'assets/index.js': {
      type: 'chunk',
      fileName: 'assets/index.js',
      isEntry: true,
      facadeModuleId: '/r/src/main.tsx',
      imports: [],
    },
    'assets/AppView.js': {
      type: 'chunk',
      fileName: 'assets/AppView.js',
      facadeModuleId: '/r/src/app/AppView.tsx',
      imports: ['assets/index.js', 'assets/react.js', 'assets/shared.js'],
    },
    'assets/react.js': {
      type: 'chunk',
      fileName: 'assets/react.js',
      facadeModuleId: null,
      imports: ['assets/shared.js'],
    },
    'assets/shared.js': {
      type: 'chunk',
      fileName: 'assets/shared.js',
      facadeModuleId: null,
      imports: ['assets/index.js'],
    },
    'assets/ScreenAuthorization.js': {
      type: 'chunk',
      fileName: 'assets/ScreenAuthorization.js',
      facadeModuleId: '/r/src/a.tsx',
      imports: ['assets/react.js'],
    },
    'assets/index.css': { type: 'asset', fileName: 'assets/index.css' },
  };

  it('lists the chunk and everything it imports once each, without the entry or any section', () => {
    // The order is that of a depth-first walk: `AppView`, then `react`, then `shared` as an import
    // of `react`. The direct import of `shared` comes last and finds it listed already.
    expect(modulePreloads(bundle, '/src/app/AppView.tsx', '/')).toEqual([
      '/assets/AppView.js',
      '/assets/react.js',
      '/assets/shared.js',
    ]);
  });

  it('fails the build when the module is not a chunk of its own', () => {
    expect(() => modulePreloads(bundle, '/src/app/Gone.tsx', '/')).toThrow('no chunk for /src/app/Gone.tsx');
  });

  it('lists for each likely first screen only the chunks the page does not preload already, then their styles once each', () => {
    const withMenu = {
      ...bundle,
      'assets/Menu.js': {
        type: 'chunk',
        fileName: 'assets/Menu.js',
        facadeModuleId: '/r/src/m.tsx',
        imports: ['assets/shared.js', 'assets/Button.js'],
        viteMetadata: { importedCss: new Set(['assets/Menu.css']) },
      },
      'assets/Button.js': {
        type: 'chunk',
        fileName: 'assets/Button.js',
        facadeModuleId: null,
        imports: ['assets/react.js'],
        viteMetadata: { importedCss: new Set(['assets/Button.css', 'assets/Menu.css']) },
      },
    };
    // For `signed-in`, `Menu` is listed, its import `shared` is skipped as preloaded, `Button` is
    // listed and its import `react` is skipped. The styles follow in the order of those chunks, so
    // `Menu.css` comes first and its second mention, under `Button`, is dropped.
    expect(
      screenPreloads(
        withMenu,
        '/src/app/AppView.tsx',
        { 'signed-out': ['/src/a.tsx'], 'signed-in': ['/src/m.tsx'] },
        '/',
      ),
    ).toEqual({
      'signed-out': ['/assets/ScreenAuthorization.js'],
      'signed-in': ['/assets/Menu.js', '/assets/Button.js', '/assets/Menu.css', '/assets/Button.css'],
    });
    // A screen whose module has no chunk must stop the build, as a silently shorter list would
    // hide a moved or renamed module.
    expect(() => screenPreloads(withMenu, '/src/app/AppView.tsx', { gone: ['/src/gone.tsx'] }, '/')).toThrow(
      'no chunk for /src/gone.tsx',
    );
  });
});
