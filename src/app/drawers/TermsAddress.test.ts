import { describe, expect, it } from 'vitest';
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
    expect(TermsAddress.build(kind, 'disp.example', parkId, paidHire)).toBe(url);
  });

  it('keeps a host with a port as it is', () => {
    expect(TermsAddress.build('offer', '127.0.0.1:8787', 3, false)).toBe('http://127.0.0.1:8787/terms/park/3/default');
  });

  it('gives no address for a park without an identifier', () => {
    expect(TermsAddress.build('offer', 'disp.example', null, false)).toBeNull();
  });
});
