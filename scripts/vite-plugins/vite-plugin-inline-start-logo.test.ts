// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inlineStartLogo } from './vite-plugin-inline-start-logo';

describe('inlineStartLogo', () => {
  // Three bytes become four base64 characters and the fourth byte becomes two plus padding, which
  // gives the exact `iVBORw==` expected below.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
  const page = (inner: string) =>
    `<link rel="icon" href="/logo.png"><div id="root"><!--start-screen-->${inner}<!--/start-screen--></div><img src="/logo.png">`;

  it('puts the image into the start screen only, leaving every other use of it alone', () => {
    expect(inlineStartLogo(page('<img class="splash-logo" src="/logo.png" alt="">'), '/logo.png', png)).toBe(
      page('<img class="splash-logo" src="data:image/png;base64,iVBORw==" alt="">'),
    );
  });

  it('fails the build when the start screen no longer shows it', () => {
    // The search from the start marker still finds the image after the end marker, so this throws
    // on its position, not on a missing match.
    expect(() => inlineStartLogo(page('<p>no logo</p>'), '/logo.png', png)).toThrow(
      'no src="/logo.png" in the start screen',
    );
    // Without markers `from` is -1, which throws although the image is found.
    expect(() => inlineStartLogo('<img src="/logo.png">', '/logo.png', png)).toThrow();
  });
});
