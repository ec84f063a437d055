/**
 * A blank token is refused by the server, so sign-in is where the start leads; any other one
 * most likely opens the main menu.
 */
export function signedInLikely(token: string): boolean {
  return token.trim() !== '';
}

/**
 * Fetches and compiles the code of the likely first screen (and fetches its styles) beside the account check, before
 * React is even evaluated; the build lists each screen's chunks in the page (see
 * scripts/vite-plugins/vite-plugin-start-preload.ts). Loading the section later evaluates them from the cache.
 */
export function preloadLikelyScreen(token: string): void {
  const name = signedInLikely(token) ? 'preload-signed-in' : 'preload-signed-out';
  const list = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? '';
  for (const href of list.split(' ').filter((h) => h !== '')) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      // Fetched now; the section's import then puts it on the page from the cache, asked the
      // same way (anonymous CORS), or the browser would fetch it again.
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
