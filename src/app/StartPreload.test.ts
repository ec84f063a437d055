/*
 * Puts the build's chunk lists into the document head, calls preloadLikelyScreen with a token and
 * compares the paths of the links it appended, in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadLikelyScreen } from './StartPreload';

/**
 * A stylesheet counts only as a preload with as="style"; the pathname leaves out the origin the
 * browser adds to href.
 */
const preloads = () =>
  [
    ...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="preload"][as="style"]'),
  ].map((l) => new URL(l.href).pathname);

describe('preloadLikelyScreen', () => {
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it.each([
    ['a stored token', 'tok-1', ['/assets/Menu.js', '/assets/Button.js', '/assets/Menu.css']],
    ['a token never written', ' ', ['/assets/ScreenAuthorization.js']],
    ['the emptied token of a signed-out driver', '', ['/assets/ScreenAuthorization.js']],
  ])('%s preloads the code of its likely first screen only', (_name, token, expected) => {
    // Both lists are present, so finding the links of just one shows that the token chose it.
    document.head.innerHTML =
      '<meta name="preload-signed-in" content="/assets/Menu.js /assets/Button.js /assets/Menu.css"><meta name="preload-signed-out" content="/assets/ScreenAuthorization.js">';
    preloadLikelyScreen(token);
    expect(preloads()).toEqual(expected);
  });

  it('does nothing in a page that lists nothing (the development server)', () => {
    preloadLikelyScreen('tok-1');
    expect(preloads()).toEqual([]);
  });
});
