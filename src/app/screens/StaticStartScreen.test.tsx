import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { SplashLayout } from './ScreenSplash';

// index.html carries a copy of the start screen that paints before any script runs;
// it must stay what the start screen itself renders.
/** Markup as the page reads it: attribute order and spelling (`alt` or `alt=""`) aside. */
function parsed(html: string): Element {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content.firstElementChild as Element;
}

it('the start screen in index.html is the one the app renders', () => {
  const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');
  const copy = /<!--start-screen-->(.*)<!--\/start-screen-->/s.exec(html)?.[1] ?? '';
  const rendered = renderToStaticMarkup(<SplashLayout loading />).replace(/<link [^>]*\/>/g, '');
  const expected = parsed(`<div class="app-frame"><div class="route route-opaque">${rendered}</div></div>`);
  expect(parsed(copy).isEqualNode(expected), `${copy}\n${expected.outerHTML}`).toBe(true);
});
