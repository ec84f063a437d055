import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const START = '<!--start-screen-->';
const END = '<!--/start-screen-->';

/**
 * Puts the start screen's logo into the page itself (a data address, under a kilobyte), so
 * the first paint carries it: on a slow network it no longer waits for a request of its own
 * and pops in late, and the page's largest paint is its first one. `src` is the address the
 * markup names; `png` is that image.
 */
export function inlineStartLogo(html: string, src: string, png: Buffer): string {
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  const attr = `src="${src}"`;
  const at = html.indexOf(attr, from);
  if (from < 0 || to < from || at < 0 || at > to) throw new Error(`no ${attr} in the start screen`);
  return `${html.slice(0, at)}src="data:image/png;base64,${png.toString('base64')}"${html.slice(at + attr.length)}`;
}

/** `src` is a file of the public folder, as the page addresses it. */
export function inlineStartLogoPlugin(src: string): Plugin {
  let publicDir = '';
  return {
    name: 'kestrana-inline-start-logo',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => inlineStartLogo(html, src, readFileSync(path.join(publicDir, src))),
    },
  };
}
