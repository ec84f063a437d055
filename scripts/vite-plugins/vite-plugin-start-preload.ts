import type { Plugin } from 'vite';

interface ChunkLike {
  type: string;
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The chunk of the module whose path ends with `suffix`. */
function chunkOf(chunks: ChunkLike[], suffix: string): ChunkLike {
  const found = chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
  if (found == null) throw new Error(`no chunk for ${suffix}`);
  return found;
}

/** The chunks `roots` need, each once, leaving out the entry and whatever `skip` holds. */
function closure(bundle: Record<string, ChunkLike>, roots: ChunkLike[], skip: ReadonlySet<string>): string[] {
  const out: string[] = [];
  const visit = (fileName: string) => {
    if (skip.has(fileName) || out.includes(fileName)) return;
    out.push(fileName);
    for (const dep of bundle[fileName]?.imports ?? []) visit(dep);
  };
  for (const root of roots) visit(root.fileName);
  return out;
}

const chunksOf = (bundle: Record<string, ChunkLike>) => Object.values(bundle).filter((c) => c.type === 'chunk');
const entryFiles = (chunks: ChunkLike[]) => new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));

/**
 * The chunk the entry imports once the store has opened (React and the screens), with every
 * chunk it imports, as modulepreloads in the page: fetched and compiled beside the entry,
 * evaluated only when the start asks for them. `suffix` ends the module's path.
 */
export function modulePreloads(bundle: Record<string, ChunkLike>, suffix: string, base: string): string[] {
  const chunks = chunksOf(bundle);
  return closure(bundle, [chunkOf(chunks, suffix)], entryFiles(chunks)).map((f) => `${base}${f}`);
}

/**
 * For each likely first screen, the chunks of its modules that the page's own preloads do not
 * already bring, then their stylesheets: the entry preloads one list once the stored token
 * tells which screen is likely. A section's stylesheet is otherwise asked for only as its
 * code is imported, and the import waits for it.
 */
export function screenPreloads(
  bundle: Record<string, ChunkLike>,
  startSuffix: string,
  screens: Record<string, string[]>,
  base: string,
): Record<string, string[]> {
  const chunks = chunksOf(bundle);
  const entry = entryFiles(chunks);
  const preloaded = new Set([...entry, ...closure(bundle, [chunkOf(chunks, startSuffix)], entry)]);
  return Object.fromEntries(
    Object.entries(screens).map(([name, suffixes]) => {
      const js = closure(
        bundle,
        suffixes.map((s) => chunkOf(chunks, s)),
        preloaded,
      );
      const css = [...new Set(js.flatMap((f) => [...(bundle[f]?.viteMetadata?.importedCss ?? [])]))];
      return [name, [...js, ...css].map((f) => `${base}${f}`)];
    }),
  );
}

/**
 * `startSuffix` is the module the entry imports once the store has opened; `screens` names the
 * modules of each likely first screen, listed in the page as `<meta name="preload-<name>">`.
 */
export function startPreloadPlugin(startSuffix: string, screens: Record<string, string[]> = {}): Plugin {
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
        const bundle = ctx.bundle as unknown as Record<string, ChunkLike>;
        const links = modulePreloads(bundle, startSuffix, base).map((href) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href },
          injectTo: 'head' as const,
        }));
        const lists = Object.entries(screenPreloads(bundle, startSuffix, screens, base)).map(([name, hrefs]) => ({
          tag: 'meta',
          attrs: { name: `preload-${name}`, content: hrefs.join(' ') },
          injectTo: 'head' as const,
        }));
        return [...links, ...lists];
      },
    },
  };
}
