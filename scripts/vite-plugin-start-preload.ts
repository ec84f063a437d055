import type { Plugin } from 'vite';

interface ChunkLike {
  type: string;
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
}

/**
 * The chunk the entry imports once the store has opened (React and the screens), with every
 * chunk it imports, as modulepreloads in the page: fetched and compiled beside the entry,
 * evaluated only when the start asks for them. `suffix` ends the module's path.
 */
export function modulePreloads(bundle: Record<string, ChunkLike>, suffix: string, base: string): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
  if (start == null) throw new Error(`no chunk for ${suffix}`);
  const entry = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
  const out: string[] = [];
  const visit = (fileName: string) => {
    if (entry.has(fileName) || out.includes(fileName)) return;
    out.push(fileName);
    for (const dep of bundle[fileName]?.imports ?? []) visit(dep);
  };
  visit(start.fileName);
  return out.map((f) => `${base}${f}`);
}

export function startPreloadPlugin(suffix: string): Plugin {
  let base = '/';
  return {
    name: 'kestrana-start-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.bundle == null) return [];
        return modulePreloads(ctx.bundle as unknown as Record<string, ChunkLike>, suffix, base).map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
