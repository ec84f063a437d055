// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { compileHintsPlugin } from './vite-plugin-compile-hints';

/**
 * The tests call the hook by hand, so this types just the two arguments they pass.
 */
type Handler = (options: unknown, bundle: Record<string, unknown>) => void;

describe('compileHintsPlugin', () => {
  it('puts the eager-compilation line first in the entry chunk only', () => {
    // The entry's code already opens with a line of its own, so the check shows that the hint goes
    // in above it.
    const bundle: Record<string, { type: string; isEntry?: boolean; code?: string; source?: string }> = {
      'assets/index.js': { type: 'chunk', isEntry: true, code: 'const __vite__mapDeps=1;\nrun();' },
      'assets/ScreenAuthorization.js': { type: 'chunk', isEntry: false, code: 'export const a = 1;' },
      'assets/index.css': { type: 'asset', source: 'body{}' },
    };
    // Vite allows a hook to be a function or an object with a `handler`; the cast picks the object
    // form the plugin returns.
    const hook = compileHintsPlugin().generateBundle as { handler: Handler };
    // The handler returns nothing and rewrites `code` in place, so the results are read from the
    // same bundle.
    hook.handler({}, bundle);
    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\nconst __vite__mapDeps=1;\nrun();');
    expect(bundle['assets/ScreenAuthorization.js'].code).toBe('export const a = 1;');
    expect(bundle['assets/index.css'].source).toBe('body{}');
  });

  it('marks the chunks named eager as well, and no other', () => {
    // One name is the beginning of the other, which shows that names are compared whole. The match
    // is on `name`, not on the file name with its `-x.js` ending.
    const bundle: Record<string, { type: string; isEntry?: boolean; name?: string; code?: string }> = {
      'assets/RefuelMapView-x.js': { type: 'chunk', isEntry: false, name: 'RefuelMapView', code: 'map();' },
      'assets/RefuelMap-x.js': { type: 'chunk', isEntry: false, name: 'RefuelMap', code: 'other();' },
    };
    const hook = compileHintsPlugin(['RefuelMapView']).generateBundle as { handler: Handler };
    hook.handler({}, bundle);
    expect(bundle['assets/RefuelMapView-x.js'].code).toBe('//# allFunctionsCalledOnLoad\nmap();');
    expect(bundle['assets/RefuelMap-x.js'].code).toBe('other();');
  });
});
