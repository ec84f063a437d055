/*
 * Checks the addresses of a park's offer and policy pages, first as the pure text that build
 * returns, then as the calls that reach window.open. The browser is replaced by a spy throughout
 * the second group, so no page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';
import { TermsAddress } from './TermsAddress';

describe('TermsAddress.build', () => {
  it.each([
    ['offer', 17, false, 'http://disp.example/terms/park/17/default'],
    ['offer', 17, true, 'http://disp.example/terms/park/17/paidhire'],
    // Only an explicit "not paid hire" leads to the default offer.
    ['offer', 17, null, 'http://disp.example/terms/park/17/paidhire'],
    ['policy', 17, false, 'http://disp.example/terms/park/17/confidentiality_policy'],
    ['policy', 17, true, 'http://disp.example/terms/park/17/confidentiality_policy'],
  ] as const)('%s of park %s, paid hire %s', (kind, parkId, paidHire, url) => {
    // The flag matters to the offer alone: both policy rows expect the same address whether it is
    // true or false.
    expect(TermsAddress.build(kind, 'disp.example', parkId, paidHire)).toBe(url);
  });

  it('keeps a host with a port as it is', () => {
    // The port's colon must stay unescaped; only the park identifier goes through path encoding.
    expect(TermsAddress.build('offer', '127.0.0.1:8787', 3, false)).toBe('http://127.0.0.1:8787/terms/park/3/default');
  });

  it('gives no address for a park without an identifier', () => {
    expect(TermsAddress.build('offer', 'disp.example', null, false)).toBeNull();
  });
});

describe('TermsAddress openers', () => {
  it("open the pages under the flavour's dispatcher domain in a new browsing context", async () => {
    // Returning null matches a real window.open called with noopener, which gives no window
    // handle.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Read from the current flavour, so the expectations hold for whatever domain the build
    // carries.
    const domain = ControllerFlavors.flavors.getDispatcherDomain();
    await TermsAddress.getOffer(42, false);
    await TermsAddress.getOffer(42, true);
    await TermsAddress.getPolicy(42);
    // Comparing the whole call list also fixes the order and rules out a fourth call.
    expect(open.mock.calls).toEqual([
      [`http://${domain}/terms/park/42/default`, '_blank', 'noopener,noreferrer'],
      [`http://${domain}/terms/park/42/paidhire`, '_blank', 'noopener,noreferrer'],
      [`http://${domain}/terms/park/42/confidentiality_policy`, '_blank', 'noopener,noreferrer'],
    ]);
  });

  it('open nothing for a park without an identifier and report no failure of the browser', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const open = vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    await TermsAddress.getPolicy(null);
    // This has to come before the next call, which does reach the throwing spy.
    expect(open).not.toHaveBeenCalled();
    // The error thrown by the spy is caught and logged inside TermsAddress, so the promise
    // resolves instead of rejecting.
    await expect(TermsAddress.getOffer(1, false)).resolves.toBeUndefined();
  });
});
