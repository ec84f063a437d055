import type { Plugin } from 'vite';

/**
 * Marks the entry chunk for eager compilation. With `//# allFunctionsCalledOnLoad` as its
 * first line, Chromium compiles all of its functions while the file streams in, off the
 * main thread, instead of one by one on the main thread as the start calls them (React's
 * first render most of all): measured, Lighthouse's blocking time on the way to the sign-in
 * screen fell from about 200 ms to 50-150 ms. Only the entry at start: nearly all of its code runs
 * at start; marking the sections' chunks as well measured no better. `eager` names the other
 * chunks whose code runs nearly whole as soon as they load: the station map's screens and
 * map library, whose lazy compiles otherwise stretch the tasks after the tap on the map
 * (traced at 4x CPU: the first render 75 -> 20 ms, the map's creation 85 -> 44 ms). The line
 * must come first, so it is added after every other plugin has written the chunk (the build
 * has no source maps to shift).
 */
export function compileHintsPlugin(eager: readonly string[] = []): Plugin {
  return {
    name: 'kestrana-compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || eager.includes(chunk.name)))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}
